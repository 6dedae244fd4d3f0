import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { ConnectivityStatus } from './connectivity_status';
import { firstConnectivityStatus } from './first_connectivity_status';
import { NetworkUtil } from './network_util';

// Each report is a fresh record, so subscribers re-render on every status, repeats included. The status is
// null (unknown) until the first report, unless the platform can tell at once.
type Snapshot = { readonly status: ConnectivityStatus | null };

export type ConnectivityStore = {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => Snapshot;
};

/** Holds the latest status; the monitor is made when the first view looks the status up. */
export function createConnectivityStore(
  makeNetworkUtil: () => NetworkUtil = () => new NetworkUtil(),
): ConnectivityStore {
  let snapshot: Snapshot = { status: firstConnectivityStatus() };
  let started = false;
  const subscribers = new Set<() => void>();

  const start = () => {
    if (started) return;
    started = true;
    makeNetworkUtil().connectionStatusController.stream.listen((status) => {
      snapshot = { status };
      for (const notify of [...subscribers]) notify();
    });
  };

  return {
    subscribe(onChange) {
      subscribers.add(onChange);
      start();
      return () => subscribers.delete(onChange);
    },
    getSnapshot: () => snapshot,
  };
}

const ConnectivityContext = createContext<ConnectivityStore | null>(null);

/** Offers the connection status to every view below; it is unknown (null) until the first report. */
export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createConnectivityStore());
  return <ConnectivityContext.Provider value={store}>{children}</ConnectivityContext.Provider>;
}

/** The store itself, for code that follows each report rather than re-rendering; none outside the provider. */
export function useConnectivityStore(): ConnectivityStore | null {
  return useContext(ConnectivityContext);
}

/** The latest connection status, null while still unknown; the caller re-renders whenever a new one arrives. */
export function useConnectivityStatus(): ConnectivityStatus | null {
  const store = useContext(ConnectivityContext);
  if (!store) throw new Error('The connection status is read outside ConnectivityProvider');
  return useSyncExternalStore(store.subscribe, store.getSnapshot).status;
}
