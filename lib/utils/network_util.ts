import NetInfo from '@react-native-community/netinfo';

import { connectivityStatusOf } from '../platform/connection_kind';
import type { ConnectivityStatus } from './connectivity/connectivity_status';

export { ConnectivityStatus } from './connectivity/connectivity_status';

type Listener<T> = (value: T) => void;

/**
 * A stream with one listener at a time. Values added before anyone listens are kept and
 * handed over in order when the listener arrives, so the first report is never lost.
 */
export class StreamController<T> {
  private listener: Listener<T> | null = null;
  private readonly pending: T[] = [];

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  readonly stream = {
    listen: (listener: Listener<T>): (() => void) => {
      if (this.listener) throw new Error('This stream already has a listener');
      this.listener = listener;
      for (const value of this.pending.splice(0)) listener(value);
      return () => {
        if (this.listener === listener) this.listener = null;
      };
    },
  };
}

/** Turns the platform's connection reports into statuses, for the life of the process. */
export class NetworkUtil {
  readonly connectionStatusController = new StreamController<ConnectivityStatus>();

  constructor() {
    // The status is made from the kind of link alone; NetInfo's reachability probe (a request to the site,
    // or to a Google host on the phone, every minute) would only cost traffic and requests nobody reads.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    // Never unsubscribed: the status is watched until the app ends.
    NetInfo.addEventListener((state) => {
      this.connectionStatusController.add(connectivityStatusOf(state));
    });
  }
}
