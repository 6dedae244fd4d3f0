import { isWatchable, type VideoItem } from '../../../network/models/youtube_models/videos_list';

/** Whether a playlist entry is a video the viewer can watch: it has an id, a picture, a real title. */
export const isListed = isWatchable;

/** The entries the list shows, in playlist order. */
export function listedVideos(items: readonly VideoItem[]): VideoItem[] {
  return items.filter(isListed);
}

/**
 * The video after `videoId` among the entries held, or undefined at the end of what is held (the
 * last video of the programme, or the last one loaded: no request is made to look further).
 */
export function nextVideoOf(items: readonly VideoItem[], videoId: string): VideoItem | undefined {
  const listed = listedVideos(items);
  const at = listed.findIndex((item) => item.snippet?.resourceId.videoId === videoId);
  return at === -1 ? undefined : listed[at + 1];
}
