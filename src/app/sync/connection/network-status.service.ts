import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';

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
 * The device's network status and its change events. Every part of the app registers its
 * network listener here, so that forced offline mode can remove all of them at once.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  async getStatus(): Promise<NetworkStatus> {
    const status: ConnectionStatus = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }

  async addListener(listener: NetworkStatusListener): Promise<NetworkListenerHandle> {
    const handle = await Network.addListener('networkStatusChange', (status: ConnectionStatus) =>
      listener({ connected: status.connected, connectionType: status.connectionType }),
    );
    return { remove: () => handle.remove() };
  }

  /** Removes every listener, whoever registered it. */
  async removeAllListeners(): Promise<void> {
    await Network.removeAllListeners();
  }
}
