// The channel's playlists, as the playlists list answers them. Every member may be absent.
import {
  dateTime,
  jsonRecord,
  listOrEmpty,
  listOf,
  optional,
  parseJsonObject,
  recordOf,
  renamed,
  text,
  wholeNumber,
  type JsonOf,
} from './json_decode';

const defaultFields = { url: optional(text), width: optional(wholeNumber), height: optional(wholeNumber) };
/** One picture of a playlist. */
export class Default extends jsonRecord(defaultFields) {}
export type DefaultJson = JsonOf<typeof defaultFields>;

const thumbnailsFields = {
  thumbnailsDefault: renamed('default', optional(recordOf(Default))),
  medium: optional(recordOf(Default)),
  high: optional(recordOf(Default)),
  standard: optional(recordOf(Default)),
  maxres: optional(recordOf(Default)),
};
/** The sizes a playlist's picture comes in; any of them may be missing. */
export class Thumbnails extends jsonRecord(thumbnailsFields) {}
export type ThumbnailsJson = JsonOf<typeof thumbnailsFields>;

const localizedFields = { title: optional(text), description: optional(text) };
export class Localized extends jsonRecord(localizedFields) {}
export type LocalizedJson = JsonOf<typeof localizedFields>;

const snippetFields = {
  publishedAt: optional(dateTime),
  channelId: optional(text),
  title: optional(text),
  description: optional(text),
  thumbnails: optional(recordOf(Thumbnails)),
  channelTitle: optional(text),
  localized: optional(recordOf(Localized)),
};
export class Snippet extends jsonRecord(snippetFields) {}
export type SnippetJson = JsonOf<typeof snippetFields>;

/** `itemCount`: how many videos the playlist holds. */
const contentDetailsFields = { itemCount: optional(wholeNumber) };
export class ContentDetails extends jsonRecord(contentDetailsFields) {}
export type ContentDetailsJson = JsonOf<typeof contentDetailsFields>;

const itemFields = {
  kind: optional(text),
  etag: optional(text),
  id: optional(text),
  snippet: optional(recordOf(Snippet)),
  contentDetails: optional(recordOf(ContentDetails)),
};
/** One playlist of the channel; `id` is the playlist id. */
export class Item extends jsonRecord(itemFields) {}
export type ItemJson = JsonOf<typeof itemFields>;

const pageInfoFields = { totalResults: optional(wholeNumber), resultsPerPage: optional(wholeNumber) };
export class PageInfo extends jsonRecord(pageInfoFields) {}
export type PageInfoJson = JsonOf<typeof pageInfoFields>;

const channelInfoFields = {
  kind: optional(text),
  etag: optional(text),
  nextPageToken: optional(text),
  pageInfo: optional(recordOf(PageInfo)),
  items: listOrEmpty(listOf(Item)),
};
/**
 * The channel's playlists. An error answer of the service has no "items" and reads as an empty
 * list, so the home screen simply shows no programmes.
 */
export class ChannelInfo extends jsonRecord(channelInfoFields) {}
export type ChannelInfoJson = JsonOf<typeof channelInfoFields>;

export function channelInfoFromJson(text: string): ChannelInfo {
  return ChannelInfo.fromJson(parseJsonObject(text));
}
