import type { ConnectionReport } from './connection_kind.types';
import { ConnectivityStatus } from '../utils/connectivity/connectivity_status';

/**
 * Mobile data is Cellular; any other link that is up (Wi-Fi, Ethernet, a VPN, Bluetooth) is counted
 * as Wi-Fi, so that a phone on a VPN is not told it has no network. Offline only when the platform
 * says the device is not connected.
 */
export function connectivityStatusOf({ type, isConnected }: ConnectionReport): ConnectivityStatus {
  if (isConnected === false || type === 'none') return ConnectivityStatus.Offline;
  return type === 'cellular' ? ConnectivityStatus.Cellular : ConnectivityStatus.WiFi;
}
