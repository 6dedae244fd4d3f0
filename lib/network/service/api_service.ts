import { AppConfig, type AppConfigValues } from '../../app_config/app_config';
import { devLog } from '../../utils/dev_log';
import { channelInfoFromJson, type ChannelInfo } from '../models/youtube_models/channel_info';
import { videosListFromJson, type VideosList } from '../models/youtube_models/videos_list';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export type ApiSettings = Pick<AppConfigValues, 'apiHost' | 'apiKey' | 'channelId'>;

const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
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
  return new TextDecoder(charset).decode(bytes);
}

/** The app's client of the YouTube Data API; callers make one per request, it holds nothing. */
export class APIService {
  private readonly settings: ApiSettings;
  private readonly fetchFn: FetchFunction;

  constructor(
    settings: ApiSettings = AppConfig.instance,
    // Looked up at call time, so whatever fetch the platform has installed by then is used.
    fetchFn: FetchFunction = (url, init) => fetch(url, init),
  ) {
    this.settings = settings;
    this.fetchFn = fetchFn;
  }

  /** The channel's playlists. */
  async getChannelInfo(): Promise<ChannelInfo> {
    const text = await this.get('/youtube/v3/playlists', [
      ['part', 'snippet,contentDetails'],
      ['channelId', this.settings.channelId],
      ['maxResults', '20'],
    ]);
    devLog(`sdjhkfvsadjhfvahjsd${text}`);
    return channelInfoFromJson(text);
  }

  /** One page of five videos; no token asks for the first page. */
  async getVideosList(playlistId: string, pageToken?: string | null): Promise<VideosList> {
    const text = await this.get('/youtube/v3/playlistItems', [
      ['part', 'snippet'],
      ['playlistId', playlistId],
      ['maxResults', '5'],
      ['pageToken', pageToken ?? ''],
    ]);
    return videosListFromJson(text);
  }

  /**
   * Every request goes out here. The URL carries the API key, so it goes to fetch and never into
   * a log line. Whatever status comes back, the body is decoded: error answers are JSON too.
   */
  private async get(path: string, params: readonly (readonly [string, string])[]): Promise<string> {
    const url = new URL(path, `https://${this.settings.apiHost}`);
    for (const [name, value] of params) url.searchParams.append(name, value);
    url.searchParams.append('key', this.settings.apiKey);
    const response = await this.fetchFn(url.toString(), {
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    });
    return decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  }
}
