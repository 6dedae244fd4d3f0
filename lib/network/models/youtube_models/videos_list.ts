// One page of a playlist's videos, as the playlist items list answers it with part=snippet.
import { JsonFields, parseJsonObject } from './json_decode';

export type DefaultJson = { url: string | null; width: number | null; height: number | null };

/** One picture of a video. */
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

/**
 * The sizes a video's picture comes in. Any size may be missing, even default, medium and high:
 * the service sends no pictures at all for deleted and private videos, and one such entry must
 * not cost the viewer the whole page.
 */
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

export type ResourceIdJson = { kind: string | null; videoId: string | null };

/** What the entry points at; `videoId` is what the player plays. */
export class ResourceId {
  readonly kind?: string;
  readonly videoId?: string;

  constructor(fields: { kind?: string; videoId?: string } = {}) {
    this.kind = fields.kind;
    this.videoId = fields.videoId;
  }

  static fromJson(json: unknown, path = ''): ResourceId {
    const f = JsonFields.of(json, path);
    return new ResourceId({ kind: f.text('kind'), videoId: f.text('videoId') });
  }

  toJson(): ResourceIdJson {
    return { kind: this.kind ?? null, videoId: this.videoId ?? null };
  }
}

export type VideoJson = {
  publishedAt: string;
  channelId: string | null;
  title: string | null;
  description: string | null;
  thumbnails: ThumbnailsJson | null;
  channelTitle: string | null;
  playlistId: string | null;
  position: number | null;
  resourceId: ResourceIdJson;
};

export type VideoFields = {
  publishedAt: Date;
  channelId?: string;
  title?: string;
  description?: string;
  thumbnails?: Thumbnails;
  channelTitle?: string;
  playlistId?: string;
  position?: number;
  resourceId: ResourceId;
};

/** The snippet of one playlist entry. */
export class Video {
  readonly publishedAt: Date;
  readonly channelId?: string;
  readonly title?: string;
  readonly description?: string;
  readonly thumbnails?: Thumbnails;
  readonly channelTitle?: string;
  readonly playlistId?: string;
  readonly position?: number;
  readonly resourceId: ResourceId;

  constructor(fields: VideoFields) {
    this.publishedAt = fields.publishedAt;
    this.channelId = fields.channelId;
    this.title = fields.title;
    this.description = fields.description;
    this.thumbnails = fields.thumbnails;
    this.channelTitle = fields.channelTitle;
    this.playlistId = fields.playlistId;
    this.position = fields.position;
    this.resourceId = fields.resourceId;
  }

  static fromJson(json: unknown, path = ''): Video {
    const f = JsonFields.of(json, path);
    return new Video({
      publishedAt: f.requiredDate('publishedAt'),
      channelId: f.text('channelId'),
      title: f.text('title'),
      description: f.text('description'),
      thumbnails: f.record('thumbnails', Thumbnails.fromJson),
      channelTitle: f.text('channelTitle'),
      playlistId: f.text('playlistId'),
      position: f.wholeNumber('position'),
      resourceId: f.requiredRecord('resourceId', ResourceId.fromJson),
    });
  }

  toJson(): VideoJson {
    return {
      publishedAt: this.publishedAt.toISOString(),
      channelId: this.channelId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      thumbnails: this.thumbnails?.toJson() ?? null,
      channelTitle: this.channelTitle ?? null,
      playlistId: this.playlistId ?? null,
      position: this.position ?? null,
      resourceId: this.resourceId.toJson(),
    };
  }
}

export type VideoItemJson = {
  kind: string | null;
  etag: string | null;
  id: string | null;
  snippet: VideoJson | null;
};

/** One entry of the playlist; `id` is the entry's own id, the video's is in `snippet.resourceId`. */
export class VideoItem {
  readonly kind?: string;
  readonly etag?: string;
  readonly id?: string;
  readonly snippet?: Video;

  constructor(fields: { kind?: string; etag?: string; id?: string; snippet?: Video } = {}) {
    this.kind = fields.kind;
    this.etag = fields.etag;
    this.id = fields.id;
    this.snippet = fields.snippet;
  }

  static fromJson(json: unknown, path = ''): VideoItem {
    const f = JsonFields.of(json, path);
    return new VideoItem({
      kind: f.text('kind'),
      etag: f.text('etag'),
      id: f.text('id'),
      snippet: f.requiredRecord('snippet', Video.fromJson),
    });
  }

  toJson(): VideoItemJson {
    return {
      kind: this.kind ?? null,
      etag: this.etag ?? null,
      id: this.id ?? null,
      snippet: this.snippet?.toJson() ?? null,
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

export type VideosListJson = {
  kind: string | null;
  etag: string | null;
  nextPageToken: string | null;
  items: VideoItemJson[];
  pageInfo: PageInfoJson;
};

export type VideosListFields = {
  kind?: string;
  etag?: string;
  nextPageToken?: string;
  items: VideoItem[];
  pageInfo: PageInfo;
};

/**
 * One page of a playlist. An error answer of the service has no "items" and fails to decode, so
 * the playlist screen keeps what it already shows.
 */
export class VideosList {
  readonly kind?: string;
  readonly etag?: string;
  /** None on the last page; the page count in `pageInfo` is no reliable sign of a further page. */
  readonly nextPageToken?: string;
  readonly items: VideoItem[];
  readonly pageInfo: PageInfo;

  constructor(fields: VideosListFields) {
    this.kind = fields.kind;
    this.etag = fields.etag;
    this.nextPageToken = fields.nextPageToken;
    this.items = fields.items;
    this.pageInfo = fields.pageInfo;
  }

  static fromJson(json: unknown, path = ''): VideosList {
    const f = JsonFields.of(json, path);
    return new VideosList({
      kind: f.text('kind'),
      etag: f.text('etag'),
      nextPageToken: f.text('nextPageToken'),
      items: f.requiredList('items', VideoItem.fromJson),
      pageInfo: f.requiredRecord('pageInfo', PageInfo.fromJson),
    });
  }

  toJson(): VideosListJson {
    return {
      kind: this.kind ?? null,
      etag: this.etag ?? null,
      nextPageToken: this.nextPageToken ?? null,
      items: this.items.map((item) => item.toJson()),
      pageInfo: this.pageInfo.toJson(),
    };
  }
}

export function videosListFromJson(text: string): VideosList {
  return VideosList.fromJson(parseJsonObject(text));
}
