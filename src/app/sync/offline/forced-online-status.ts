import { NetworkStatus } from '../connection/network-status.service';

/** Forced online mode: written over whatever the device reported, until the next status write. */
export const FORCED_ONLINE_STATUS: Readonly<NetworkStatus> = Object.freeze({ connected: true, connectionType: '4g' });
