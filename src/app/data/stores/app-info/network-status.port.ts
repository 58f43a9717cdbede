import { InjectionToken } from '@angular/core';

/** A connection report: the connected flag and the connection type text. */
export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

export type NetworkStatusListener = (status: NetworkStatus) => void;

/** What removes one registered listener. */
export interface NetworkListenerHandle {
  remove(): Promise<void>;
}

/**
 * The device's network as the app-info store uses it. Declared here; the connection reading of
 * the synchronization implements it and the application providers bind it.
 */
export interface NetworkStatusPort {
  getStatus(): Promise<NetworkStatus>;
  addListener(listener: NetworkStatusListener): Promise<NetworkListenerHandle>;
  /** Removes every listener, whoever registered it. */
  removeAllListeners(): Promise<void>;
  /** The device's own connection type ("wifi", "4g", ...), "unknown" where none is offered. */
  getNetworkType(): string;
}

export const NETWORK_STATUS_PORT = new InjectionToken<NetworkStatusPort>('network-status.token.inject');
