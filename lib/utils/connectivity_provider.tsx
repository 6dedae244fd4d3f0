import { createContext, useContext, useState, type ReactNode } from 'react';

import { ChangeNotifier, useNotifier } from './change_notifier';
import { ConnectivityStatus } from './connectivity_status';
import { NetworkUtil } from './network_util';

// Each report is a fresh record, so that a follower comparing snapshots sees repeats too.
type Snapshot = { readonly status: ConnectivityStatus };

const INITIAL: Snapshot = { status: ConnectivityStatus.Offline };

/** Holds the latest status; the monitor is made when the first view looks the status up. */
export class ConnectivityStore extends ChangeNotifier {
  private snapshot = INITIAL;
  private started = false;

  constructor(private readonly makeNetworkUtil: () => NetworkUtil = () => new NetworkUtil()) {
    super();
  }

  readonly getSnapshot = (): Snapshot => this.snapshot;

  get status(): ConnectivityStatus {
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

/** Offers the connection status to every view below; it reads Offline until the first report. */
export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createConnectivityStore());
  return <ConnectivityContext.Provider value={store}>{children}</ConnectivityContext.Provider>;
}

/** The store itself, for code that follows each report rather than re-rendering; none outside the provider. */
export function useConnectivityStore(): ConnectivityStore | null {
  return useContext(ConnectivityContext);
}

/** The latest connection status; the caller re-renders whenever a new one arrives. */
export function useConnectivityStatus(): ConnectivityStatus {
  const store = useContext(ConnectivityContext);
  if (!store) throw new Error('The connection status is read outside ConnectivityProvider');
  return useNotifier(store).status;
}
