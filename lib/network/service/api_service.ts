import type { AppConfigValues } from '../../app_config/app_config';
import { channelInfoFromJson, type ChannelInfo } from '../models/youtube_models/channel_info';
import { videoDetailsListFromJson, type VideoDetailsList } from '../models/youtube_models/video_details';
import { videosListFromJson, type VideosList } from '../models/youtube_models/videos_list';
import { REQUEST_HEADERS } from './request_headers';
import { errorMemberOf, ServiceError, type ServiceOperation } from './service_error';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export type ApiSettings = Pick<AppConfigValues, 'apiHost' | 'apiKey' | 'channelId'>;

/** A request still unanswered after this long is given up, so that nothing waits on it for good. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** The most ids one videos request may carry. */
export const MAX_DETAILS_IDS = 50;

const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

function utf8Decoder(label: string): TextDecoder {
  try {
    return new TextDecoder(label);
  } catch {
    // A label the platform does not know ("binary", "utf8mb4"): JSON is UTF-8 whatever the label says.
    return new TextDecoder('utf-8');
  }
}

/**
 * Body text in the charset the answer names. With none named it is read as UTF-8, the encoding
 * of JSON text: read as Latin-1, every accented title would turn into mojibake.
 */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  // The phone's TextDecoder knows UTF-8 only, so Latin-1 is read here on every platform alike.
  if (LATIN_1_LABELS.has(charset))
    return Array.from(new Uint8Array(bytes), (byte) => String.fromCharCode(byte)).join('');
  return utf8Decoder(charset).decode(bytes);
}

/**
 * The app's client of the YouTube Data API. It holds nothing, makes exactly one request per call and
 * fails with a `ServiceError` when the service does; asking again is the caller's business.
 */
export class APIService {
  private readonly settings: ApiSettings;
  private readonly fetchFn: FetchFunction;

  constructor(
    settings: ApiSettings,
    // Looked up at call time, so whatever fetch the platform has installed by then is used.
    fetchFn: FetchFunction = (url, init) => fetch(url, init),
  ) {
    this.settings = settings;
    this.fetchFn = fetchFn;
  }

  /** One page of the channel's playlists; no token asks for the first. */
  async getChannelInfo(pageToken?: string): Promise<ChannelInfo> {
    const text = await this.get('playlists', [
      ['part', 'snippet,contentDetails'],
      ['channelId', this.settings.channelId],
      ['maxResults', '20'],
      ...(pageToken ? [['pageToken', pageToken] as const] : []),
    ]);
    return channelInfoFromJson(text);
  }

  /**
   * One page of a playlist's videos, five by default (what a screen shows at a time); no token asks for
   * the first page. The search index reads whole programmes 50 at a time, the most the service gives.
   */
  async getVideosList(
    playlistId: string,
    pageToken?: string | null,
    pageSize: 5 | 50 = 5,
  ): Promise<VideosList> {
    const text = await this.get('playlistItems', [
      ['part', 'snippet'],
      ['playlistId', playlistId],
      ['maxResults', String(pageSize)],
      ['pageToken', pageToken ?? ''],
    ]);
    return videosListFromJson(text);
  }

  /** Length, live state and audience of up to 50 videos, for 1 unit whatever the number. */
  async getVideoDetails(videoIds: readonly string[]): Promise<VideoDetailsList> {
    if (videoIds.length < 1 || videoIds.length > MAX_DETAILS_IDS)
      throw new RangeError(`Details are asked for 1 to ${MAX_DETAILS_IDS} videos, not ${videoIds.length}`);
    const text = await this.get('videos', [
      ['part', 'contentDetails,liveStreamingDetails,snippet,status'],
      ['id', videoIds.join(',')],
      ['maxResults', String(MAX_DETAILS_IDS)],
    ]);
    return videoDetailsListFromJson(text);
  }

  /**
   * Every request goes out here. The URL carries the API key, so it goes to fetch and never into
   * a log line or a failure. An error status, or an answer with an "error" member, is a failure.
   */
  private async get(
    operation: ServiceOperation,
    params: readonly (readonly [string, string])[],
  ): Promise<string> {
    const url = new URL(`/youtube/v3/${operation}`, `https://${this.settings.apiHost}`);
    for (const [name, value] of params) url.searchParams.append(name, value);
    url.searchParams.append('key', this.settings.apiKey);

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIME_LIMIT_MS);
    let status: number;
    let text: string;
    try {
      const response = await this.fetchFn(url.toString(), {
        method: 'GET',
        headers: REQUEST_HEADERS,
        signal: controller.signal,
      });
      status = response.status;
      text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
    } catch (cause) {
      throw new ServiceError({ kind: timedOut ? 'timeout' : 'network', operation, cause });
    } finally {
      clearTimeout(timer);
    }

    const error = errorMemberOf(text);
    if (status >= 400 || error) {
      throw new ServiceError({
        kind: 'answer',
        operation,
        status,
        reason: error?.reason,
        serviceMessage: error?.message,
      });
    }
    return text;
  }
}
