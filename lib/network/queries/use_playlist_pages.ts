import {
  focusManager,
  onlineManager,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import type { VideoItem, VideosList } from '../models/youtube_models/videos_list';
import type { APIService } from '../service/api_service';
import { useApiService } from './use_api_service';
import { distinctById, nextTokenOf } from './paging';
import { playlistKey, playlistRefreshKey } from './query_keys';

/** A playlist's pages stay fresh this long: opening it again within it asks for nothing. */
export const PLAYLIST_FRESH_MS = 5 * 60 * 1000;

export type PlaylistPages = InfiniteData<VideosList, string>;

const FAILURE_LOG = 'The playlist videos could not be loaded';

/** The entries of all pages in order; an entry already held is not shown twice (pages shift). */
export function heldItems(data: PlaylistPages | undefined): VideoItem[] {
  return distinctById(data?.pages ?? []);
}

/**
 * The next page's token, none once the last page has come or the list holds the playlist's count (the
 * service answers the empty token with the first page, which would then be shown twice), and none where
 * the service repeats itself: a token asked for already, or a page that brought nothing new. A count
 * above what the playlist holds (an old count, an address typed by hand) then ends the list all the same.
 */
export function nextPageToken(data: PlaylistPages, videoCount: number): string | undefined {
  const held = heldItems(data).length;
  if (held >= videoCount) return undefined;
  if (data.pages.length > 1 && held === distinctById(data.pages.slice(0, -1)).length) return undefined;
  return nextTokenOf(data.pages, data.pageParams);
}

/**
 * Asks for the first page again and, once it has come, lets it replace every page held. A refetch of
 * the pages themselves would ask again for each of them, and a viewer 200 pages deep would spend 200
 * units of the shared quota on one pull. A failure leaves what is held as it was.
 */
async function refreshFirstPage(client: QueryClient, service: APIService, playlistId: string) {
  const key = playlistKey(playlistId);
  // A next page on its way would be added to the list the new first page replaces.
  await client.cancelQueries({ queryKey: key, exact: true });
  const first = await client.fetchQuery({
    queryKey: playlistRefreshKey(playlistId),
    queryFn: () => service.getVideosList(playlistId, ''),
    staleTime: 0,
    gcTime: 0,
    meta: { failureLog: FAILURE_LOG },
  });
  client.setQueryData<PlaylistPages>(key, { pages: [first], pageParams: [''] });
}

export type PlaylistPagesResult = UseInfiniteQueryResult<PlaylistPages> & {
  /** Asks for the first page again; resolves whether or not it came. */
  refresh: () => Promise<void>;
  /** The last refresh failed: what is shown is the list held from before. */
  isRefreshError: boolean;
};

/**
 * A playlist's videos page by page: the first request goes out with the empty token, each next one with
 * the token of the page before. Refreshes ask for the first page only; when the connection comes back,
 * a failed load is asked again; a stale list refreshes when it is shown or the app comes to the front.
 */
export function usePlaylistPages(playlistId: string, videoCount: number): PlaylistPagesResult {
  const client = useQueryClient();
  const service = useApiService();
  const query = useInfiniteQuery<VideosList, Error, PlaylistPages, ReturnType<typeof playlistKey>, string>({
    queryKey: playlistKey(playlistId),
    queryFn: ({ pageParam }) => service.getVideosList(playlistId, pageParam),
    initialPageParam: '',
    getNextPageParam: (_last, pages, _param, pageParams) => nextPageToken({ pages, pageParams }, videoCount),
    staleTime: PLAYLIST_FRESH_MS,
    // Every one of these would ask again for each page held; the effects below ask for the first only.
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    meta: { failureLog: FAILURE_LOG },
  });

  const [isRefreshError, setRefreshError] = useState(false);
  const refresh = useCallback(
    () =>
      refreshFirstPage(client, service, playlistId).then(
        () => setRefreshError(false),
        // Logged by the query cache; what is held stays as it was.
        () => setRefreshError(true),
      ),
    [client, service, playlistId],
  );

  const { fetchNextPage, refetch } = query;
  useEffect(() => {
    const find = () => client.getQueryCache().find({ queryKey: playlistKey(playlistId), exact: true });
    const refreshIfStale = () => {
      const held = find();
      if (held?.state.data && held.state.fetchStatus === 'idle' && held.isStaleByTime(PLAYLIST_FRESH_MS))
        void refresh();
    };
    refreshIfStale();
    const stopFocus = focusManager.subscribe((focused) => focused && refreshIfStale());
    const stopOnline = onlineManager.subscribe((online) => {
      const held = find();
      if (!online || held?.state.status !== 'error' || held.state.fetchStatus !== 'idle') return;
      // The pages fail only on the first load (nothing held) or on a next page (something held).
      if (held.state.data) void fetchNextPage({ cancelRefetch: false });
      else void refetch();
    });
    return () => {
      stopFocus();
      stopOnline();
    };
  }, [client, playlistId, refresh, fetchNextPage, refetch]);

  return { ...query, refresh, isRefreshError };
}
