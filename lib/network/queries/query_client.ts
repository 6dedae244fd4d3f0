import { QueryCache, QueryClient, type Query } from '@tanstack/react-query';

import { describeFailure, retryDelay, shouldRetry } from './failure_policy';
import { reportError } from '../../utils/report_error';

/** Saved channel data is kept this long; in memory too, so that what is saved is what is held. */
export const KEEP_FOR_MS = 7 * 24 * 60 * 60 * 1000;

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { failureLog?: string };
  }
}

export type QueryClientOptions = {
  /** The wait before each retry; tests shorten it. */
  retryDelay?: (failureCount: number, error: unknown) => number;
};

function logFailure(error: unknown, query: Query<unknown, unknown, unknown>) {
  reportError(query.meta?.failureLog ?? 'Channel data could not be loaded', describeFailure(error));
}

/** The app's one store of server state, with the retry policy every query shares. */
export function makeQueryClient({
  retryDelay: delay = (n) => retryDelay(n),
}: QueryClientOptions = {}): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: logFailure }),
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay: (failureCount, error) => delay(failureCount, error),
        gcTime: KEEP_FOR_MS,
      },
    },
  });
}
