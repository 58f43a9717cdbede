import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import {
  NetworkListenerHandle,
  NetworkStatus,
  NetworkStatusListener,
  NetworkStatusPort,
} from '../../data/stores/app-info/network-status.port';
import { NetworkTypeHelper } from './network-type.helper';

export type { NetworkListenerHandle, NetworkStatus, NetworkStatusListener };

/**
 * The device's network status and its change events. Every part of the app registers its
 * network listener here, so that forced offline mode can remove all of them at once.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService implements NetworkStatusPort {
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

  getNetworkType(): string {
    return NetworkTypeHelper.getNetworkType();
  }
}
