import { useQueries, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { VideoDetailsList, type VideoDetails } from '../models/youtube_models/video_details';
import { MAX_DETAILS_IDS, type APIService } from '../service/api_service';
import { anyVideoDetailsKey, videoDetailsKey } from './query_keys';
import { useApiService } from './use_api_service';

/** Live and upcoming states change within minutes: the details are asked again after ten. */
export const VIDEO_DETAILS_FRESH_MS = 10 * 60 * 1000;

/** The details of each video, by video id. */
export type DetailsById = ReadonlyMap<string, VideoDetails>;

const NONE: DetailsById = new Map();

/** The ids of a page, without blanks or repeats, as one request of at most 50 may carry them. */
export function pagesOfIds(pages: readonly (readonly string[])[]): string[][] {
  return pages.flatMap((page) => {
    const ids = [...new Set(page.filter((id) => id !== ''))];
    const requests: string[][] = [];
    for (let at = 0; at < ids.length; at += MAX_DETAILS_IDS)
      requests.push(ids.slice(at, at + MAX_DETAILS_IDS));
    return requests;
  });
}

/** Only the videos asked for: an answer that holds others (the service's error) must not mark them. */
export function detailsAskedFor(list: VideoDetailsList, videoIds: readonly string[]): VideoDetailsList {
  const asked = new Set(videoIds);
  const items = list.items.filter((item) => item.id !== undefined && asked.has(item.id));
  return items.length === list.items.length ? list : new VideoDetailsList({ ...list, items });
}

function detailsQuery(service: APIService, videoIds: readonly string[]) {
  return {
    queryKey: videoDetailsKey(videoIds),
    queryFn: async () => detailsAskedFor(await service.getVideoDetails(videoIds), videoIds),
    staleTime: VIDEO_DETAILS_FRESH_MS,
    meta: { failureLog: 'The video details could not be loaded' },
  };
}

function byId(lists: readonly (VideoDetailsList | undefined)[]): DetailsById {
  const found = new Map<string, VideoDetails>();
  for (const list of lists)
    for (const item of list?.items ?? []) if (item.id !== undefined) found.set(item.id, item);
  return found.size === 0 ? NONE : found;
}

/**
 * The details of the videos shown, one request per page of them. A page whose request fails has none:
 * its cards stay as they are without details, and the list itself never hears of it.
 */
export function useVideoDetails(pages: readonly (readonly string[])[]): DetailsById {
  const service = useApiService();
  const requests = useMemo(() => pagesOfIds(pages), [pages]);
  const lists = useQueries({
    queries: requests.map((videoIds) => detailsQuery(service, videoIds)),
    combine: (results) => results.map((result) => result.data),
  });
  return useMemo(() => byId(lists), [lists]);
}

/** The details already held for a video, in whichever page's answer it came. */
export function heldDetailsOf(client: QueryClient, videoId: string): VideoDetails | undefined {
  for (const query of client.getQueryCache().findAll({ queryKey: anyVideoDetailsKey })) {
    const data = query.state.data;
    if (!(data instanceof VideoDetailsList)) continue;
    const found = data.items.find((item) => item.id === videoId);
    if (found) return found;
  }
  return undefined;
}

export type OneVideoDetails = {
  details: VideoDetails | undefined;
  /** Held, or the first request for them is over (answered or failed): waiting longer brings nothing soon. */
  settled: boolean;
};

/** One video's details: those held from its page when there are any, else one request for it alone. */
export function useDetailsOf(videoId: string): OneVideoDetails {
  const client = useQueryClient();
  const service = useApiService();
  const subscribe = useCallback(
    (listener: () => void) => client.getQueryCache().subscribe(listener),
    [client],
  );
  const held = useSyncExternalStore(subscribe, () => heldDetailsOf(client, videoId));
  const own = useQuery({
    ...detailsQuery(service, [videoId]),
    enabled: held === undefined && videoId !== '',
  });
  const settled = held !== undefined || own.status !== 'pending' || own.failureCount > 0 || own.isPaused;
  return { details: held ?? own.data?.items[0], settled };
}
