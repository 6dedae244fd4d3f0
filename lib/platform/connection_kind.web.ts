import type { ConnectionReport } from './connection_kind.types';
import { ConnectivityStatus } from '../utils/connectivity/connectivity_status';

/**
 * Desktop browsers seldom name the kind of link: a connected one reports "other" or
 * "unknown", and Chrome on a laptop or a tablet may say "ethernet" or "bluetooth". Any
 * connected kind but mobile data counts as Wi-Fi, so that the web app does not call itself
 * offline while it is online; a browser that is not connected is offline whatever kind it names.
 */
export function connectivityStatusOf({ type, isConnected }: ConnectionReport): ConnectivityStatus {
  if (isConnected === false) return ConnectivityStatus.Offline;
  switch (type) {
    case 'wifi':
      return ConnectivityStatus.WiFi;
    case 'cellular':
      return ConnectivityStatus.Cellular;
    default:
      return isConnected ? ConnectivityStatus.WiFi : ConnectivityStatus.Offline;
  }
}
