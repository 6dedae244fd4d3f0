// One page of a playlist's videos, as the playlist items list answers it with part=snippet.
import {
  dateTime,
  jsonRecord,
  listOf,
  optional,
  parseJsonObject,
  recordOf,
  renamed,
  required,
  requiredWhenRead,
  text,
  wholeNumber,
  type JsonOf,
} from './json_decode';

const defaultFields = { url: optional(text), width: optional(wholeNumber), height: optional(wholeNumber) };
/** One picture of a video. */
export class Default extends jsonRecord(defaultFields) {}
export type DefaultJson = JsonOf<typeof defaultFields>;

const thumbnailsFields = {
  thumbnailsDefault: renamed('default', optional(recordOf(Default))),
  medium: optional(recordOf(Default)),
  high: optional(recordOf(Default)),
  standard: optional(recordOf(Default)),
  maxres: optional(recordOf(Default)),
};
/**
 * The sizes a video's picture comes in. Any size may be missing, even default, medium and high:
 * the service sends no pictures at all for deleted and private videos, and one such entry must
 * not cost the viewer the whole page.
 */
export class Thumbnails extends jsonRecord(thumbnailsFields) {}
export type ThumbnailsJson = JsonOf<typeof thumbnailsFields>;

const resourceIdFields = { kind: optional(text), videoId: optional(text) };
/** What the entry points at; `videoId` is what the player plays. */
export class ResourceId extends jsonRecord(resourceIdFields) {}
export type ResourceIdJson = JsonOf<typeof resourceIdFields>;

const videoFields = {
  publishedAt: required(dateTime),
  channelId: optional(text),
  title: optional(text),
  description: optional(text),
  thumbnails: optional(recordOf(Thumbnails)),
  channelTitle: optional(text),
  playlistId: optional(text),
  position: optional(wholeNumber),
  resourceId: required(recordOf(ResourceId)),
};
/** The snippet of one playlist entry. */
export class Video extends jsonRecord(videoFields) {}
export type VideoJson = JsonOf<typeof videoFields>;

const videoItemFields = {
  kind: optional(text),
  etag: optional(text),
  id: optional(text),
  snippet: requiredWhenRead(recordOf(Video)),
};
/** One entry of the playlist; `id` is the entry's own id, the video's is in `snippet.resourceId`. */
export class VideoItem extends jsonRecord(videoItemFields) {}
export type VideoItemJson = JsonOf<typeof videoItemFields>;

const pageInfoFields = { totalResults: optional(wholeNumber), resultsPerPage: optional(wholeNumber) };
export class PageInfo extends jsonRecord(pageInfoFields) {}
export type PageInfoJson = JsonOf<typeof pageInfoFields>;

const videosListFields = {
  kind: optional(text),
  etag: optional(text),
  /** None on the last page; the page count in `pageInfo` is no reliable sign of a further page. */
  nextPageToken: optional(text),
  items: required(listOf(VideoItem)),
  pageInfo: required(recordOf(PageInfo)),
};
/**
 * One page of a playlist. An error answer of the service has no "items" and fails to decode, so
 * the playlist screen keeps what it already shows.
 */
export class VideosList extends jsonRecord(videosListFields) {}
export type VideosListJson = JsonOf<typeof videosListFields>;

export function videosListFromJson(text: string): VideosList {
  return VideosList.fromJson(parseJsonObject(text));
}
