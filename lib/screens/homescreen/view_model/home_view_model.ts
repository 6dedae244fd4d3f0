import { useEffect, useState } from 'react';

import type { ChannelInfo, Item } from '../../../network/models/youtube_models/channel_info';
import { APIService } from '../../../network/service/api_service';
import type { RootStackParamList } from '../../../network/service/routes';
import { devLog } from '../../../utils/dev_log';

/** One tile per playlist the answer counts, but never more than the playlists it carries. */
export function tileCount(channelInfo: ChannelInfo | null): number {
  const total = channelInfo?.pageInfo?.totalResults ?? 0;
  return Math.max(0, Math.min(total, channelInfo?.items.length ?? 0));
}

/**
 * The playlist's picture: the "high" size, or else the best other size it has. Real playlists often come
 * without "high", and a tile that showed nothing when a picture was there would be plainly wrong.
 */
export function tilePictureUrl(item: Item): string {
  const thumbnails = item.snippet?.thumbnails;
  const sizes = [
    thumbnails?.high,
    thumbnails?.standard,
    thumbnails?.medium,
    thumbnails?.maxres,
    thumbnails?.thumbnailsDefault,
  ];
  return sizes.find((size) => size?.url)?.url ?? '';
}

export function videoScreenParams(item: Item): RootStackParamList['/video_screen'] {
  return { playlistId: item.id ?? '', videoCount: item.contentDetails?.itemCount ?? 0 };
}

export type LoadChannelInfo = () => Promise<ChannelInfo>;

const loadFromService: LoadChannelInfo = () => new APIService().getChannelInfo();

/**
 * The channel's playlists, asked for once when the home screen opens; none until they arrive, and none
 * for good when the request fails (the rest of the screen carries on).
 */
export function useChannelInfo(load: LoadChannelInfo = loadFromService): ChannelInfo | null {
  const [channelInfo, setChannelInfo] = useState<ChannelInfo | null>(null);

  useEffect(() => {
    let mounted = true;
    const getData = async () => {
      const info = await load();
      if (!mounted) return;
      setChannelInfo(info);
      devLog(JSON.stringify(info.toJson()));
    };
    getData().catch((error: unknown) => console.error('The programmes could not be loaded', error));
    return () => {
      mounted = false;
    };
    // Asked for once: the home screen stays for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return channelInfo;
}
