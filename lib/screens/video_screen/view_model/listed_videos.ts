import { isWatchable, type VideoItem } from '../../../network/models/youtube_models/videos_list';

/** Whether a playlist entry is a video the viewer can watch: it has an id, a picture, a real title. */
export const isListed = isWatchable;

/** The entries the list shows, in playlist order. */
export function listedVideos(items: readonly VideoItem[]): VideoItem[] {
  return items.filter(isListed);
}

/**
 * Where the video plays among the entries listed: at `at` when that entry is the video (a playlist may
 * list a video twice, and the viewer opened that one), else its first entry; -1 when none is.
 */
export function positionOf(listed: readonly VideoItem[], videoId: string, at?: number): number {
  const videoAt = (index: number) => listed[index]?.snippet?.resourceId.videoId === videoId;
  if (at !== undefined && videoAt(at)) return at;
  return listed.findIndex((_, index) => videoAt(index));
}

/**
 * The entry after the one played (see `positionOf`) among those held, with its place, or undefined at
 * the end of what is held (the last video of the programme, or the last one loaded: no request is made
 * to look further).
 */
export function nextVideoOf(
  items: readonly VideoItem[],
  videoId: string,
  at?: number,
): { item: VideoItem; at: number } | undefined {
  const listed = listedVideos(items);
  const playing = positionOf(listed, videoId, at);
  const item = playing === -1 ? undefined : listed[playing + 1];
  return item && { item, at: playing + 1 };
}
