import type { ConnectivityStatus } from './connectivity_status';

/**
 * The status before the platform's first report: unknown (null). Android only learns the kind of link
 * from its first report, and guessing "offline" would show a viewer who is online the no-network view.
 */
export function firstConnectivityStatus(): ConnectivityStatus | null {
  return null;
}
