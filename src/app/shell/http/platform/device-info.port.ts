import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the device headers carry about the device; empty texts where nothing is known. */
export interface DeviceHeadersInfo {
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  model: string;
}

export interface DeviceInfoSource {
  readonly platform: PlatformName;
  getInfo(): Promise<DeviceHeadersInfo>;
}

export const platformName = (platform: string): PlatformName =>
  platform === 'android' || platform === 'ios' ? platform : 'web';

/** The device-information service of the runtime (on the web it reads the browser's user agent). */
export const capacitorDeviceInfoSource = (): DeviceInfoSource => ({
  platform: platformName(Capacitor.getPlatform()),
  getInfo: async () => {
    const info = await Device.getInfo();
    return {
      operatingSystem: info.operatingSystem ?? '',
      osVersion: info.osVersion ?? '',
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
    };
  },
});

export const DEVICE_INFO_SOURCE_TOKEN = new InjectionToken<DeviceInfoSource>('device-info.token.inject', {
  providedIn: 'root',
  factory: capacitorDeviceInfoSource,
});
