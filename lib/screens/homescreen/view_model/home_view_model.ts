import type { ChannelInfo, Item } from '../../../network/models/youtube_models/channel_info';
import type { RootStackParamList } from '../../../navigation/routes';
import type { ProgrammeCount } from '../../../viewer/new_episodes';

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

/** What the new-episode marks need of each programme: its id and how many videos it holds. */
export function programmeCountsOf(items: readonly Item[]): ProgrammeCount[] {
  return items.flatMap((item) =>
    item.id ? [{ playlistId: item.id, itemCount: item.contentDetails?.itemCount }] : [],
  );
}

/** Each programme's name by playlist id, for rows that show videos of several programmes. */
export function programmeNamesOf(channelInfo: ChannelInfo | undefined): Map<string, string> {
  return new Map(
    (channelInfo?.items ?? []).flatMap((item) => (item.id ? [[item.id, item.snippet?.title ?? '']] : [])),
  );
}
