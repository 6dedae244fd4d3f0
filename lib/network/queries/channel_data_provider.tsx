import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { ConnectivityStatus } from '../../utils/connectivity/connectivity_status';
import { useConnectivityStore, type ConnectivityStore } from '../../utils/connectivity/connectivity_provider';
import { followAppFocus } from './app_focus';

/**
 * The query library pauses requests while offline and resumes them when back: it follows the app's own
 * connection status. While that is unknown it assumes online, so that nothing waits on a late report.
 */
function followConnectivity(store: ConnectivityStore): () => void {
  onlineManager.setEventListener((setOnline) => {
    const follow = () => {
      const { status } = store;
      if (status !== null) setOnline(status !== ConnectivityStatus.Offline);
    };
    follow();
    return store.subscribe(follow);
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}

type Props = { client: QueryClient; children: ReactNode };

/** The channel data for every screen below: the query client made at start-up. */
export function ChannelDataProvider({ client, children }: Props) {
  const connectivity = useConnectivityStore();
  useEffect(() => (connectivity ? followConnectivity(connectivity) : undefined), [connectivity]);
  useEffect(() => followAppFocus(), []);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
