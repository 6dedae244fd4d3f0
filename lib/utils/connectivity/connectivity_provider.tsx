import { createContext, useContext, useState, type ReactNode } from 'react';

import { ChangeNotifier, useNotifier } from '../change_notifier';
import type { ConnectivityStatus } from './connectivity_status';
import { firstConnectivityStatus } from './first_connectivity_status';
import { NetworkUtil } from '../network_util';

// Each report is a fresh record, so that a follower comparing snapshots sees repeats too. The status is
// null (unknown) until the first report, unless the platform can tell at once.
type Snapshot = { readonly status: ConnectivityStatus | null };

/** Holds the latest status; the monitor is made when the first view looks the status up. */
export class ConnectivityStore extends ChangeNotifier {
  private snapshot: Snapshot = { status: firstConnectivityStatus() };
  private started = false;

  constructor(private readonly makeNetworkUtil: () => NetworkUtil = () => new NetworkUtil()) {
    super();
  }

  readonly getSnapshot = (): Snapshot => this.snapshot;

  get status(): ConnectivityStatus | null {
    return this.snapshot.status;
  }

  protected override onListen(): void {
    if (this.started) return;
    this.started = true;
    this.makeNetworkUtil().connectionStatusController.stream.listen((status) => {
      this.snapshot = { status };
      this.notifyListeners();
    });
  }
}

export function createConnectivityStore(makeNetworkUtil?: () => NetworkUtil): ConnectivityStore {
  return new ConnectivityStore(makeNetworkUtil);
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
  return useNotifier(store).status;
}
