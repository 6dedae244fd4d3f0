// The channel's playlists, as the playlists list answers them. Every member may be absent.
import { JsonFields, parseJsonObject, writeDate } from './json_decode';

export type DefaultJson = { url: string | null; width: number | null; height: number | null };

/** One picture of a playlist. */
export class Default {
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;

  constructor(fields: { url?: string; width?: number; height?: number } = {}) {
    this.url = fields.url;
    this.width = fields.width;
    this.height = fields.height;
  }

  static fromJson(json: unknown, path = ''): Default {
    const f = JsonFields.of(json, path);
    return new Default({
      url: f.text('url'),
      width: f.wholeNumber('width'),
      height: f.wholeNumber('height'),
    });
  }

  toJson(): DefaultJson {
    return { url: this.url ?? null, width: this.width ?? null, height: this.height ?? null };
  }
}

export type ThumbnailsJson = {
  default: DefaultJson | null;
  medium: DefaultJson | null;
  high: DefaultJson | null;
  standard: DefaultJson | null;
  maxres: DefaultJson | null;
};

/** The sizes a playlist's picture comes in; any of them may be missing. */
export class Thumbnails {
  readonly thumbnailsDefault?: Default;
  readonly medium?: Default;
  readonly high?: Default;
  readonly standard?: Default;
  readonly maxres?: Default;

  constructor(
    fields: {
      thumbnailsDefault?: Default;
      medium?: Default;
      high?: Default;
      standard?: Default;
      maxres?: Default;
    } = {},
  ) {
    this.thumbnailsDefault = fields.thumbnailsDefault;
    this.medium = fields.medium;
    this.high = fields.high;
    this.standard = fields.standard;
    this.maxres = fields.maxres;
  }

  static fromJson(json: unknown, path = ''): Thumbnails {
    const f = JsonFields.of(json, path);
    return new Thumbnails({
      thumbnailsDefault: f.record('default', Default.fromJson),
      medium: f.record('medium', Default.fromJson),
      high: f.record('high', Default.fromJson),
      standard: f.record('standard', Default.fromJson),
      maxres: f.record('maxres', Default.fromJson),
    });
  }

  toJson(): ThumbnailsJson {
    return {
      default: this.thumbnailsDefault?.toJson() ?? null,
      medium: this.medium?.toJson() ?? null,
      high: this.high?.toJson() ?? null,
      standard: this.standard?.toJson() ?? null,
      maxres: this.maxres?.toJson() ?? null,
    };
  }
}

export type LocalizedJson = { title: string | null; description: string | null };

export class Localized {
  readonly title?: string;
  readonly description?: string;

  constructor(fields: { title?: string; description?: string } = {}) {
    this.title = fields.title;
    this.description = fields.description;
  }

  static fromJson(json: unknown, path = ''): Localized {
    const f = JsonFields.of(json, path);
    return new Localized({ title: f.text('title'), description: f.text('description') });
  }

  toJson(): LocalizedJson {
    return { title: this.title ?? null, description: this.description ?? null };
  }
}

export type SnippetJson = {
  publishedAt: string | null;
  channelId: string | null;
  title: string | null;
  description: string | null;
  thumbnails: ThumbnailsJson | null;
  channelTitle: string | null;
  localized: LocalizedJson | null;
};

export class Snippet {
  readonly publishedAt?: Date;
  readonly channelId?: string;
  readonly title?: string;
  readonly description?: string;
  readonly thumbnails?: Thumbnails;
  readonly channelTitle?: string;
  readonly localized?: Localized;

  constructor(
    fields: {
      publishedAt?: Date;
      channelId?: string;
      title?: string;
      description?: string;
      thumbnails?: Thumbnails;
      channelTitle?: string;
      localized?: Localized;
    } = {},
  ) {
    this.publishedAt = fields.publishedAt;
    this.channelId = fields.channelId;
    this.title = fields.title;
    this.description = fields.description;
    this.thumbnails = fields.thumbnails;
    this.channelTitle = fields.channelTitle;
    this.localized = fields.localized;
  }

  static fromJson(json: unknown, path = ''): Snippet {
    const f = JsonFields.of(json, path);
    return new Snippet({
      publishedAt: f.date('publishedAt'),
      channelId: f.text('channelId'),
      title: f.text('title'),
      description: f.text('description'),
      thumbnails: f.record('thumbnails', Thumbnails.fromJson),
      channelTitle: f.text('channelTitle'),
      localized: f.record('localized', Localized.fromJson),
    });
  }

  toJson(): SnippetJson {
    return {
      publishedAt: writeDate(this.publishedAt),
      channelId: this.channelId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      thumbnails: this.thumbnails?.toJson() ?? null,
      channelTitle: this.channelTitle ?? null,
      localized: this.localized?.toJson() ?? null,
    };
  }
}

export type ContentDetailsJson = { itemCount: number | null };

export class ContentDetails {
  /** How many videos the playlist holds. */
  readonly itemCount?: number;

  constructor(fields: { itemCount?: number } = {}) {
    this.itemCount = fields.itemCount;
  }

  static fromJson(json: unknown, path = ''): ContentDetails {
    return new ContentDetails({ itemCount: JsonFields.of(json, path).wholeNumber('itemCount') });
  }

  toJson(): ContentDetailsJson {
    return { itemCount: this.itemCount ?? null };
  }
}

export type ItemJson = {
  kind: string | null;
  etag: string | null;
  id: string | null;
  snippet: SnippetJson | null;
  contentDetails: ContentDetailsJson | null;
};

/** One playlist of the channel; `id` is the playlist id. */
export class Item {
  readonly kind?: string;
  readonly etag?: string;
  readonly id?: string;
  readonly snippet?: Snippet;
  readonly contentDetails?: ContentDetails;

  constructor(
    fields: {
      kind?: string;
      etag?: string;
      id?: string;
      snippet?: Snippet;
      contentDetails?: ContentDetails;
    } = {},
  ) {
    this.kind = fields.kind;
    this.etag = fields.etag;
    this.id = fields.id;
    this.snippet = fields.snippet;
    this.contentDetails = fields.contentDetails;
  }

  static fromJson(json: unknown, path = ''): Item {
    const f = JsonFields.of(json, path);
    return new Item({
      kind: f.text('kind'),
      etag: f.text('etag'),
      id: f.text('id'),
      snippet: f.record('snippet', Snippet.fromJson),
      contentDetails: f.record('contentDetails', ContentDetails.fromJson),
    });
  }

  toJson(): ItemJson {
    return {
      kind: this.kind ?? null,
      etag: this.etag ?? null,
      id: this.id ?? null,
      snippet: this.snippet?.toJson() ?? null,
      contentDetails: this.contentDetails?.toJson() ?? null,
    };
  }
}

export type PageInfoJson = { totalResults: number | null; resultsPerPage: number | null };

export class PageInfo {
  readonly totalResults?: number;
  readonly resultsPerPage?: number;

  constructor(fields: { totalResults?: number; resultsPerPage?: number } = {}) {
    this.totalResults = fields.totalResults;
    this.resultsPerPage = fields.resultsPerPage;
  }

  static fromJson(json: unknown, path = ''): PageInfo {
    const f = JsonFields.of(json, path);
    return new PageInfo({
      totalResults: f.wholeNumber('totalResults'),
      resultsPerPage: f.wholeNumber('resultsPerPage'),
    });
  }

  toJson(): PageInfoJson {
    return { totalResults: this.totalResults ?? null, resultsPerPage: this.resultsPerPage ?? null };
  }
}

export type ChannelInfoJson = {
  kind: string | null;
  etag: string | null;
  nextPageToken: string | null;
  pageInfo: PageInfoJson | null;
  items: ItemJson[];
};

/**
 * The channel's playlists. An error answer of the service has no "items" and reads as an empty
 * list, so the home screen simply shows no programmes.
 */
export class ChannelInfo {
  readonly kind?: string;
  readonly etag?: string;
  readonly nextPageToken?: string;
  readonly pageInfo?: PageInfo;
  readonly items: Item[];

  constructor(
    fields: {
      kind?: string;
      etag?: string;
      nextPageToken?: string;
      pageInfo?: PageInfo;
      items?: Item[];
    } = {},
  ) {
    this.kind = fields.kind;
    this.etag = fields.etag;
    this.nextPageToken = fields.nextPageToken;
    this.pageInfo = fields.pageInfo;
    this.items = fields.items ?? [];
  }

  static fromJson(json: unknown, path = ''): ChannelInfo {
    const f = JsonFields.of(json, path);
    return new ChannelInfo({
      kind: f.text('kind'),
      etag: f.text('etag'),
      nextPageToken: f.text('nextPageToken'),
      pageInfo: f.record('pageInfo', PageInfo.fromJson),
      items: f.list('items', Item.fromJson),
    });
  }

  toJson(): ChannelInfoJson {
    return {
      kind: this.kind ?? null,
      etag: this.etag ?? null,
      nextPageToken: this.nextPageToken ?? null,
      pageInfo: this.pageInfo?.toJson() ?? null,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

export function channelInfoFromJson(text: string): ChannelInfo {
  return ChannelInfo.fromJson(parseJsonObject(text));
}
