import { LoggerService } from '../../../shell/logging/logger.service';
import { ALLOW_CONNECTION_TYPES, NetworkStatus } from './app-info.models';

/** The part of the app-info facade the network rules use. */
export interface NetworkStatusHolder {
  networkStatus(): NetworkStatus;
  setNetworkStatus(status: NetworkStatus): void;
}

/**
 * Stores a status the network-status service reported. A bare "cellular" is refined to the
 * device's own type (`deviceType`, read by the network port) when that type counts as online
 * ("4g" and the like).
 */
export function defineNetworkStatus(
  holder: NetworkStatusHolder,
  reported: NetworkStatus,
  logger: Pick<LoggerService, 'info' | 'error'>,
  readDeviceType: () => string,
): void {
  let deviceType: string;
  try {
    deviceType = readDeviceType();
  } catch (error) {
    logger.error('SyncHelper', 'defineNetworkStatus', ['error networkType', error]);
    holder.setNetworkStatus({ connected: reported.connected, connectionType: reported.connectionType });
    return;
  }
  logger.info('SyncHelper', 'defineNetworkStatus', [reported, deviceType]);
  const refine = reported.connectionType === 'cellular' && ALLOW_CONNECTION_TYPES.includes(deviceType);
  holder.setNetworkStatus({
    connected: reported.connected,
    connectionType: refine ? deviceType : reported.connectionType,
  });
}

/** True when the stored status has the reported connected flag and connection type. */
export function isSameNetworkStatus(holder: NetworkStatusHolder, reported: NetworkStatus): boolean {
  const stored = holder.networkStatus();
  return stored.connected === reported.connected && stored.connectionType === reported.connectionType;
}
