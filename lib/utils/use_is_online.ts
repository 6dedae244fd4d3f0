import { useConnectivityStatus } from './connectivity_provider';
import { ConnectivityStatus } from './connectivity_status';

/**
 * Whether the device can reach the network, for every screen: online until a report says otherwise, so
 * that nothing waits on a late first report. The query layer follows the same store.
 */
export function useIsOnline(): boolean {
  return useConnectivityStatus() !== ConnectivityStatus.Offline;
}
