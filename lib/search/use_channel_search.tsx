import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChannelInfo } from '../network/models/youtube_models/channel_info';
import { useApiService } from '../network/queries/use_api_service';
import { useProgrammes } from '../network/queries/use_programmes';
import { useIsOnline } from '../utils/connectivity/use_is_online';
import { ChannelSearch, isIncomplete, type IndexState } from './channel_search';
import type { ProgrammeToIndex, ReadPage } from './index_update';
import type { Found } from './search_engine';

// The device's own search serves the whole app unless a provider above says otherwise (tests do).
const ChannelSearchContext = createContext<ChannelSearch>(new ChannelSearch());

export function ChannelSearchProvider({ search, children }: { search: ChannelSearch; children: ReactNode }) {
  return <ChannelSearchContext.Provider value={search}>{children}</ChannelSearchContext.Provider>;
}

export function useChannelSearchStore(): ChannelSearch {
  return useContext(ChannelSearchContext);
}

/** The programmes the index reads, once the channel's list is whole. */
export function programmesToIndex(info: ChannelInfo): ProgrammeToIndex[] {
  return info.items.flatMap((item) =>
    item.id ? [{ playlistId: item.id, itemCount: item.contentDetails?.itemCount ?? null }] : [],
  );
}

/** Pages of 50 for the index, through the query client: its retry policy, and one request for a page asked twice. */
function useReadPage(): ReadPage {
  const client = useQueryClient();
  const service = useApiService();
  return useCallback(
    (playlistId, pageToken) =>
      client.fetchQuery({
        queryKey: ['searchIndex', playlistId, pageToken],
        queryFn: () => service.getVideosList(playlistId, pageToken, 50),
        staleTime: 60_000,
        // Held only while the update reads it: the index keeps what it needs.
        gcTime: 0,
        meta: { failureLog: 'A page of the search index could not be loaded' },
      }),
    [client, service],
  );
}

export type ChannelSearchView = {
  state: IndexState;
  /** Some programme (or the list of them) could not be read: results may be missing videos. */
  incomplete: boolean;
  /** The search library has come. */
  ready: boolean;
  /** The search library could not be fetched; `retry` asks again. */
  failedToLoad: boolean;
  /** How many videos can be found now. */
  indexed: number;
  find: (query: string) => Found[];
  retry: () => void;
};

/**
 * Search over the channel for the screen that shows it: opening it fetches the search library and brings
 * the index up to date (once the programmes are known, while online); what has come is searchable.
 */
export function useChannelSearch(): ChannelSearchView {
  const search = useChannelSearchStore();
  const version = useSyncExternalStore(search.subscribe, () => search.version);
  const programmes = useProgrammes();
  const readPage = useReadPage();
  const online = useIsOnline();
  const { data, isFetching, isError, refetch } = programmes;
  const whole = data !== undefined && data.nextPageToken === undefined && !isFetching;

  useEffect(() => {
    void search.open();
  }, [search]);

  useEffect(() => {
    if (online && whole && data) void search.update(programmesToIndex(data), readPage);
  }, [search, online, whole, data, readPage]);

  const retry = useCallback(() => {
    void search.open();
    if (data) void search.update(programmesToIndex(data), readPage, true);
    else void refetch();
  }, [search, data, readPage, refetch]);

  const state = search.indexState;
  return useMemo(
    () => ({
      state,
      incomplete: isIncomplete(state) || (isError && data === undefined),
      ready: search.ready,
      failedToLoad: search.failedToLoad,
      indexed: search.programmes().reduce((sum, programme) => sum + programme.videos.length, 0),
      find: (query: string) => search.search(query),
      retry,
    }),
    // The store's version stands for everything it holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [search, version, state, isError, data, retry],
  );
}

/** What the index holds of a video, and the one after it in its programme, for a video opened from search. */
export function useIndexedVideo(playlistId: string | undefined, videoId: string) {
  const search = useChannelSearchStore();
  useSyncExternalStore(search.subscribe, () => search.version);
  return playlistId ? search.videoOf(playlistId, videoId) : null;
}
