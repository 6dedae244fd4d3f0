import type { VideoItem } from '../../../network/models/youtube_models/videos_list';

// The titles the service gives entries whose video is gone or hidden; they carry no picture either.
const UNAVAILABLE_TITLES: ReadonlySet<string> = new Set(['Deleted video', 'Private video']);

/** Whether a playlist entry is a video the viewer can watch: it has an id, a picture, a real title. */
export function isListed(item: VideoItem): boolean {
  const snippet = item.snippet;
  if (!snippet?.resourceId.videoId || !snippet.thumbnails?.high?.url) return false;
  return !UNAVAILABLE_TITLES.has(snippet.title ?? '');
}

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
