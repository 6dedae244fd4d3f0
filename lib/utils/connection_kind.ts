import { ConnectivityStatus } from './connectivity_status';

/** The parts of a platform connection report the status is made from. */
export type ConnectionReport = { type: string; isConnected: boolean | null };

/** Only Wi-Fi and mobile data count as online; every other kind of link is treated as offline. */
export function connectivityStatusOf({ type }: ConnectionReport): ConnectivityStatus {
  switch (type) {
    case 'wifi':
      return ConnectivityStatus.WiFi;
    case 'cellular':
      return ConnectivityStatus.Cellular;
    default:
      return ConnectivityStatus.Offline;
  }
}
