import {
  hashKey,
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import { devLog } from '../../utils/dev_log';
import { ChannelInfo } from '../models/youtube_models/channel_info';
import type { APIService } from '../service/api_service';
import { useSettings } from '../../app_config/settings_context';
import { useApiService } from './use_api_service';
import { distinctById, nextTokenOf } from './paging';
import { programmesKey } from './query_keys';

/** Programmes change rarely; within this time opening home again asks for nothing. */
export const PROGRAMMES_FRESH_MS = 15 * 60 * 1000;

/** A channel with more playlists than this many pages of 20 shows the first 200. */
export const MAX_PROGRAMME_PAGES = 10;

/** The pages of the channel's playlists as they came, each asked for with the token of the one before. */
export type ProgrammePages = InfiniteData<ChannelInfo, string>;

/** The token of the page still to come; none after the last page, at a repeated token, or at the cap. */
export function nextProgrammesToken(data: ProgrammePages): string | undefined {
  if (data.pages.length >= MAX_PROGRAMME_PAGES) return undefined;
  return nextTokenOf(data.pages, data.pageParams);
}

/**
 * Every page held as one answer: the first page's facts, the playlists of all pages (each once), and
 * the token of the page still to come (none once there is nothing more to ask for).
 */
export function programmesOf(data: ProgrammePages): ChannelInfo {
  return new ChannelInfo({
    ...data.pages[0],
    nextPageToken: nextProgrammesToken(data),
    items: distinctById(data.pages),
  });
}

export type ProgrammesResult = Omit<UseInfiniteQueryResult<ChannelInfo>, 'data'> & {
  data: ChannelInfo | undefined;
};

/**
 * The channel's programmes: saved, fresh for a while, asked again when stale. The pages after the first
 * are asked for one after another as soon as each arrives; a page that fails (after its own retries)
 * leaves the pages before it shown, and `fetchNextPage` asks for the rest again.
 */
/** How the programmes are asked for and kept: one source for home's list and for asking ahead of it. */
export function programmesQuery(channelId: string, service: Pick<APIService, 'getChannelInfo'>) {
  return infiniteQueryOptions<ChannelInfo, Error, ProgrammePages, ReturnType<typeof programmesKey>, string>({
    queryKey: programmesKey(channelId),
    queryFn: ({ pageParam }) => service.getChannelInfo(pageParam || undefined),
    initialPageParam: '',
    getNextPageParam: (_last, pages, _param, pageParams) => nextProgrammesToken({ pages, pageParams }),
    staleTime: PROGRAMMES_FRESH_MS,
    meta: { failureLog: 'The programmes could not be loaded' },
  });
}

export function useProgrammes(): ProgrammesResult {
  const { channelId } = useSettings();
  const service = useApiService();
  const query = useInfiniteQuery({ ...programmesQuery(channelId, service), select: programmesOf });

  const { fetchNextPage, data, isFetching } = query;
  const client = useQueryClient();
  useEffect(() => {
    const key = programmesKey(channelId);
    // Each page that arrives asks for the next, straight from the cache: renders may skip states.
    // After a failure (of a page or of a refresh) the rest waits for "Try again" or the next refresh.
    const continueIfDue = () => {
      const state = client.getQueryState<ProgrammePages>(key);
      if (state?.status !== 'success' || state.fetchStatus !== 'idle' || !state.data) return;
      if (nextProgrammesToken(state.data) !== undefined) void fetchNextPage({ cancelRefetch: false });
    };
    continueIfDue();
    return client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.query.queryHash === hashKey(key)) continueIfDue();
    });
  }, [client, channelId, fetchNextPage]);

  useEffect(() => {
    if (data && !isFetching) devLog(`programmes: ${data.items.length}`);
  }, [data, isFetching]);

  return query;
}

/** The programmes already held, as one answer; undefined when none are. Never asks the service. */
export function useHeldProgrammes(): ChannelInfo | undefined {
  const { channelId } = useSettings();
  const held = useQueryClient().getQueryData<ProgrammePages>(programmesKey(channelId));
  return held && programmesOf(held);
}
