// The channel's playlists, as the playlists list answers them. Every member may be absent.
import { parseJsonObject } from './json_decode';
import { dateTime, jsonRecord, listOrEmptyOf, recordOf, text, wholeNumber, type JsonOf } from './json_record';
import { pictureFields, pictureSizesOf } from './picture_fields';
import { pageInfoFields } from './page_info_fields';

const defaultFields = pictureFields;
/** One picture of a playlist. */
export class Default extends jsonRecord(defaultFields) {}
export type DefaultJson = JsonOf<typeof defaultFields>;

const thumbnailsFields = pictureSizesOf(Default);
/** The sizes a playlist's picture comes in; any of them may be missing. */
export class Thumbnails extends jsonRecord(thumbnailsFields) {}
export type ThumbnailsJson = JsonOf<typeof thumbnailsFields>;

const localizedFields = { title: text, description: text };
export class Localized extends jsonRecord(localizedFields) {}
export type LocalizedJson = JsonOf<typeof localizedFields>;

const snippetFields = {
  publishedAt: dateTime,
  channelId: text,
  title: text,
  description: text,
  thumbnails: recordOf(Thumbnails),
  channelTitle: text,
  localized: recordOf(Localized),
};
export class Snippet extends jsonRecord(snippetFields) {}
export type SnippetJson = JsonOf<typeof snippetFields>;

const contentDetailsFields = {
  /** How many videos the playlist holds. */
  itemCount: wholeNumber,
};
export class ContentDetails extends jsonRecord(contentDetailsFields) {}
export type ContentDetailsJson = JsonOf<typeof contentDetailsFields>;

const itemFields = {
  kind: text,
  etag: text,
  id: text,
  snippet: recordOf(Snippet),
  contentDetails: recordOf(ContentDetails),
};
/** One playlist of the channel; `id` is the playlist id. */
export class Item extends jsonRecord(itemFields) {}
export type ItemJson = JsonOf<typeof itemFields>;

export class PageInfo extends jsonRecord(pageInfoFields) {}
export type PageInfoJson = JsonOf<typeof pageInfoFields>;

const channelInfoFields = {
  kind: text,
  etag: text,
  nextPageToken: text,
  pageInfo: recordOf(PageInfo),
  items: listOrEmptyOf(Item),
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
