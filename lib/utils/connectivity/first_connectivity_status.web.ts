import { ConnectivityStatus } from './connectivity_status';

/**
 * The status before the first report. A browser knows at once whether it is online, so the page starts
 * from that rather than from unknown; the kind of link is never told on desktops, hence Wi-Fi.
 */
export function firstConnectivityStatus(): ConnectivityStatus | null {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return null;
  return navigator.onLine ? ConnectivityStatus.WiFi : ConnectivityStatus.Offline;
}
