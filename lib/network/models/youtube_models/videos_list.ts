// One page of a playlist's videos, as the playlist items list answers it with part=snippet.
import { parseJsonObject } from './json_decode';
import {
  jsonRecord,
  recordOf,
  recordRequiredInAnswer,
  requiredDateTime,
  requiredListOf,
  requiredRecordOf,
  text,
  wholeNumber,
  type Given,
  type JsonOf,
} from './json_record';
import { pictureFields, pictureSizesOf } from './picture_fields';
import { pageInfoFields } from './page_info_fields';

const defaultFields = pictureFields;
/** One picture of a video. */
export class Default extends jsonRecord(defaultFields) {}
export type DefaultJson = JsonOf<typeof defaultFields>;

const thumbnailsFields = pictureSizesOf(Default);
/**
 * The sizes a video's picture comes in. Any size may be missing, even default, medium and high:
 * the service sends no pictures at all for deleted and private videos, and one such entry must
 * not cost the viewer the whole page.
 */
export class Thumbnails extends jsonRecord(thumbnailsFields) {}
export type ThumbnailsJson = JsonOf<typeof thumbnailsFields>;

const resourceIdFields = { kind: text, videoId: text };
/** What the entry points at; `videoId` is what the player plays. */
export class ResourceId extends jsonRecord(resourceIdFields) {}
export type ResourceIdJson = JsonOf<typeof resourceIdFields>;

const videoFields = {
  publishedAt: requiredDateTime,
  channelId: text,
  title: text,
  description: text,
  thumbnails: recordOf(Thumbnails),
  channelTitle: text,
  playlistId: text,
  position: wholeNumber,
  resourceId: requiredRecordOf(ResourceId),
};
/** The snippet of one playlist entry. */
export class Video extends jsonRecord(videoFields) {}
export type VideoJson = JsonOf<typeof videoFields>;
export type VideoFields = Given<typeof videoFields>;

const videoItemFields = { kind: text, etag: text, id: text, snippet: recordRequiredInAnswer(Video) };
/** One entry of the playlist; `id` is the entry's own id, the video's is in `snippet.resourceId`. */
export class VideoItem extends jsonRecord(videoItemFields) {}
export type VideoItemJson = JsonOf<typeof videoItemFields>;

export class PageInfo extends jsonRecord(pageInfoFields) {}
export type PageInfoJson = JsonOf<typeof pageInfoFields>;

const videosListFields = {
  kind: text,
  etag: text,
  /** None on the last page; the page count in `pageInfo` is no reliable sign of a further page. */
  nextPageToken: text,
  items: requiredListOf(VideoItem),
  pageInfo: requiredRecordOf(PageInfo),
};
/**
 * One page of a playlist. An error answer of the service has no "items" and fails to decode, so
 * the playlist screen keeps what it already shows.
 */
export class VideosList extends jsonRecord(videosListFields) {}
export type VideosListJson = JsonOf<typeof videosListFields>;
export type VideosListFields = Given<typeof videosListFields>;

export function videosListFromJson(text: string): VideosList {
  return VideosList.fromJson(parseJsonObject(text));
}

// The titles the service gives entries whose video is gone or hidden; they carry no picture either.
const UNAVAILABLE_TITLES: ReadonlySet<string> = new Set(['Deleted video', 'Private video']);

/**
 * Whether a playlist entry is a video the viewer can watch: it has an id, a picture, a real title.
 * The lists and search leave the others out alike.
 */
export function isWatchable(item: VideoItem): boolean {
  const snippet = item.snippet;
  if (!snippet?.resourceId.videoId || !snippet.thumbnails?.high?.url) return false;
  return !UNAVAILABLE_TITLES.has(snippet.title ?? '');
}
