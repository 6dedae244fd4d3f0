import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { devLog } from '../../utils/dev_log';
import { ChannelInfo } from '../models/youtube_models/channel_info';
import type { APIService } from '../service/api_service';
import { useSettings } from '../../app_config/settings_context';
import { useApiService } from './use_api_service';
import { programmesKey } from './query_keys';

/** Programmes change rarely; within this time opening home again asks for nothing. */
export const PROGRAMMES_FRESH_MS = 15 * 60 * 1000;

/** A channel with more playlists than this many pages of 20 shows the first 200. */
export const MAX_PROGRAMME_PAGES = 10;

/** Every page of the channel's playlists, as one answer whose items are those of all pages. */
export async function fetchProgrammes(service: APIService): Promise<ChannelInfo> {
  const first = await service.getChannelInfo();
  const items = [...first.items];
  let token = first.nextPageToken;
  for (let page = 1; token && page < MAX_PROGRAMME_PAGES; page += 1) {
    const next = await service.getChannelInfo(token);
    items.push(...next.items);
    token = next.nextPageToken;
  }
  const info = new ChannelInfo({ ...first, nextPageToken: token, items });
  devLog(JSON.stringify(info.toJson()));
  return info;
}

/** The channel's programmes: saved, fresh for a while, asked again when stale. */
export function useProgrammes(): UseQueryResult<ChannelInfo> {
  const { channelId } = useSettings();
  const service = useApiService();
  return useQuery({
    queryKey: programmesKey(channelId),
    queryFn: () => fetchProgrammes(service),
    staleTime: PROGRAMMES_FRESH_MS,
    meta: { failureLog: 'The programmes could not be loaded' },
  });
}
