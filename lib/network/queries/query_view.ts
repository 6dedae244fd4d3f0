import type { NextPageState, ViewState } from '../../components/states/view_state';
import { failureCause } from './failure_policy';
import { useIsOnline } from '../../utils/connectivity/use_is_online';

/** The parts of a query's state that decide what is shown. */
export type QueryState<T> = {
  data: T | undefined;
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  error: unknown;
};

/**
 * What to show for a query. Data held is shown whatever happens after it (a failed refresh changes
 * nothing on screen); with nothing held, a request waiting for the connection is told as being offline.
 */
export function viewStateOf<T>(
  query: QueryState<T>,
  online: boolean,
  isEmpty: (data: T) => boolean,
): ViewState<T> {
  if (query.data !== undefined)
    return isEmpty(query.data) ? { kind: 'empty' } : { kind: 'data', data: query.data };
  if (query.fetchStatus === 'paused') return { kind: 'failure', cause: 'offline' };
  if (query.fetchStatus === 'fetching' || query.status !== 'error') return { kind: 'loading' };
  return { kind: 'failure', cause: failureCause(query.error, online) };
}

export function useQueryView<T>(query: QueryState<T>, isEmpty: (data: T) => boolean): ViewState<T> {
  return viewStateOf(query, useIsOnline(), isEmpty);
}

/** The parts of a paged query's state that decide what the end of its list shows. */
export type NextPageQueryState = {
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  error: unknown;
};

export function nextPageStateOf(pages: NextPageQueryState, online: boolean): NextPageState {
  if (pages.isFetchingNextPage) return { kind: 'loading' };
  if (pages.isFetchNextPageError) return { kind: 'failure', cause: failureCause(pages.error, online) };
  return { kind: 'idle' };
}

export function useNextPageState(pages: NextPageQueryState): NextPageState {
  return nextPageStateOf(pages, useIsOnline());
}
