import { useSyncExternalStore } from 'react';

import { useConnectivityStore } from './connectivity_provider';
import { ConnectivityStatus } from './connectivity_status';

const noStore = () => () => {};

/**
 * Whether the device can reach the network, for every screen: online until a report says otherwise, so
 * that nothing waits on a late first report (and online where no store is offered). The query layer
 * follows the same store.
 */
export function useIsOnline(): boolean {
  const store = useConnectivityStore();
  const status = useSyncExternalStore(store?.subscribe ?? noStore, () => store?.status ?? null);
  return status !== ConnectivityStatus.Offline;
}

/** Whether the device is on mobile data (`Cellular`), where data costs the viewer; not where no store is offered. */
export function useIsOnMobileData(): boolean {
  const store = useConnectivityStore();
  const status = useSyncExternalStore(store?.subscribe ?? noStore, () => store?.status ?? null);
  return status === ConnectivityStatus.Cellular;
}
