/*
 * Describes what the request headers and the clock check need of the device, and the token that
 * supplies it, by default from Capacitor. The platform can be read at once; the details arrive
 * through a promise.
 */
import { InjectionToken } from '@angular/core';
import { capacitorDeviceInfoSource } from './device-info.capacitor';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the device headers carry about the device; empty texts where nothing is known. */
export interface DeviceHeadersInfo {
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  model: string;
}

export interface DeviceInfoPort {
  readonly platform: PlatformName;
  getInfo(): Promise<DeviceHeadersInfo>;
}

/**
 * Names other than the two phone platforms count as the web, so `electron` gives `web`.
 */
export const platformName = (platform: string): PlatformName =>
  platform === 'android' || platform === 'ios' ? platform : 'web';

export const DEVICE_INFO_PORT = new InjectionToken<DeviceInfoPort>('device-info.token.inject', {
  providedIn: 'root',
  factory: capacitorDeviceInfoSource,
});
