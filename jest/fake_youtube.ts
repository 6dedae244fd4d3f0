// The YouTube Data API at the fetch edge: a made-up channel whose operations answer as the
// service does (paged by sample/youtube_lists, as the sample channel is), every request recorded, and
// failures of each kind on demand. Under Jest `install()` puts it in place of fetch; its `fetch` also
// serves the browser tests' HTTP server and the benchmarks' network routes.
import { readSample } from './youtube_samples';
import { answerPlaylistItems, answerPlaylists, answerVideos } from '../sample/sample_api';
import { playlistItemsAnswer, playlistsAnswer, videosAnswer } from '../sample/youtube_lists';
import type { FetchFunction } from '../lib/network/service/api_service';

export { pageTokenFor } from '../sample/youtube_lists';

export type FakePlaylist = {
  id: string;
  title?: string;
  /** Its videos are numbered 1..videos, five (or "maxResults") to a page. */
  videos: number;
  /** Further snippet members of video n (a longer title, a description), where a test needs them. */
  snippet?: (n: number) => Record<string, unknown>;
  /** Goes into its entries' and videos' ids (vid_<prefix>1), where programmes must not share videos. */
  prefix?: string;
  /** Members of video n's details record in place of the usual ones (a live state, made for kids). */
  details?: (n: number) => Record<string, unknown>;
};

export type FakeChannel = { playlists: readonly FakePlaylist[] };

/** What the fake sends back: an answer, a dropped connection, or nothing until the request is aborted. */
export type FakeAnswer =
  { status?: number; body: unknown; contentType?: string } | { network: true } | { hang: true };

export type FailureKind =
  | 'quota'
  | 'dailyLimit'
  | 'keyInvalid'
  | 'apiKeyNotValid'
  | 'forbidden'
  | 'playlistNotFound'
  | 'channelNotFound'
  | 'rateLimit'
  | 'backendError'
  | 'badGateway'
  | 'network'
  | 'hang';

const errorBody = (code: number, reason: string, message = reason) => ({
  error: { code, message, errors: [{ message, domain: 'youtube', reason }] },
});
const sample = (status: number, name: string): FakeAnswer => ({ status, body: readSample(name) });

/** Each kind of failure as the service (or the network) delivers it; stored answers where there are some. */
export const FAILURES: Readonly<Record<FailureKind, FakeAnswer>> = {
  quota: sample(403, '08_error_quotaExceeded_403.json'),
  dailyLimit: { status: 403, body: errorBody(403, 'dailyLimitExceeded') },
  keyInvalid: sample(400, '10a_error_keyInvalid_legacy_400.json'),
  apiKeyNotValid: sample(400, '10b_error_apiKeyNotValid_badRequest_400.json'),
  forbidden: { status: 403, body: errorBody(403, 'forbidden') },
  playlistNotFound: sample(404, '07_error_playlistItems_playlistNotFound_404.json'),
  channelNotFound: sample(404, '09_error_playlists_channelNotFound_404.json'),
  rateLimit: { status: 403, body: errorBody(403, 'rateLimitExceeded') },
  backendError: { status: 503, body: errorBody(503, 'backendError') },
  badGateway: { status: 502, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  network: { network: true },
  hang: { hang: true },
};

export type SentRequest = {
  operation: string;
  params: Record<string, string>;
  url: string;
  method: string | undefined;
  headers: [string, string][];
};

type Handler = (request: SentRequest) => FakeAnswer | undefined;

/** One entry of a playlist in the service's shape; `n` numbers the video from 1. */
export function playlistEntry(n: number, snippet: Record<string, unknown> = {}, prefix = '') {
  const picture = (name: string) => ({
    url: `https://pictures.test/v${n}/${name}.jpg`,
    width: 480,
    height: 360,
  });
  return {
    kind: 'youtube#playlistItem',
    etag: `etag${prefix}${n}`,
    id: `entry${prefix}${n}`,
    snippet: {
      publishedAt: '2024-03-01T10:00:00Z',
      title: `Video ${n}`,
      thumbnails: { default: picture('default'), medium: picture('mqdefault'), high: picture('hqdefault') },
      position: n - 1,
      resourceId: { kind: 'youtube#video', videoId: `vid_${prefix}${n}` },
      ...snippet,
    },
  };
}

/**
 * The details of video n as the videos list answers them: an ordinary public video n minutes and n
 * seconds long, unless `members` say otherwise.
 */
export function videoDetailsRecord(n: number, members: Record<string, unknown> = {}, prefix = '') {
  return {
    kind: 'youtube#video',
    etag: `details${prefix}${n}`,
    id: `vid_${prefix}${n}`,
    snippet: { channelId: 'UC1', title: `Video ${n}`, liveBroadcastContent: 'none' },
    contentDetails: { duration: `PT${n}M${n % 60}S` },
    status: { privacyStatus: 'public', madeForKids: false },
    ...members,
  };
}

export const DEFAULT_CHANNEL: FakeChannel = {
  playlists: [
    { id: 'PLnews', title: 'Morning News', videos: 12 },
    { id: 'PLcook', title: 'Cooking', videos: 4 },
    { id: 'PLsport', title: 'Sports Weekly', videos: 7 },
  ],
};

const UNKNOWN_OPERATION: FakeAnswer = { status: 404, body: errorBody(404, 'notFound') };

/** A playlist of the made-up channel in the service's shape. */
function playlistRecord(playlist: FakePlaylist) {
  return {
    kind: 'youtube#playlist',
    id: playlist.id,
    snippet: {
      title: playlist.title ?? playlist.id,
      thumbnails: { high: { url: `https://pictures.test/${playlist.id}.jpg`, width: 480, height: 360 } },
    },
    contentDetails: { itemCount: playlist.videos },
  };
}

// Made once per playlist: a benchmark's playlist of a thousand is paged through five at a time.
const entries = new WeakMap<FakePlaylist, unknown[]>();

function entriesOf(playlist: FakePlaylist): unknown[] {
  let made = entries.get(playlist);
  if (!made) {
    made = Array.from({ length: playlist.videos }, (_, i) =>
      playlistEntry(i + 1, playlist.snippet?.(i + 1), playlist.prefix),
    );
    entries.set(playlist, made);
  }
  return made;
}

/** The made-up channel's answers, paged as the service pages (and as the sample channel is). */
function answerChannel(channel: FakeChannel, request: SentRequest): FakeAnswer {
  const params = new URLSearchParams(request.params);
  if (request.operation === 'playlists')
    return playlistsAnswer(params, channel.playlists.map(playlistRecord));
  if (request.operation === 'playlistItems') {
    return playlistItemsAnswer(params, (id) => {
      const playlist = channel.playlists.find((candidate) => candidate.id === id);
      return playlist && entriesOf(playlist);
    });
  }
  if (request.operation === 'videos') {
    return videosAnswer(params, (videoId) => {
      const n = Number(/^vid_(\d+)$/.exec(videoId)?.[1]);
      const holding = channel.playlists.filter((candidate) => n >= 1 && n <= candidate.videos);
      const playlist = holding.find((candidate) => candidate.details) ?? holding[0];
      return playlist && videoDetailsRecord(n, playlist.details?.(n));
    });
  }
  return UNKNOWN_OPERATION;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** How the fake answers when no failure or override applies: a made-up channel, or answers of one's own. */
export type FakeSource = FakeChannel | ((request: SentRequest) => FakeAnswer);

/** The sample channel's answers, as the app gets them with the sample channel on; pictures at `mediaOrigin`. */
export function sampleChannel(mediaOrigin: string): FakeSource {
  return (request) => {
    const url = new URL(request.url);
    if (request.operation === 'playlists') return answerPlaylists(url, mediaOrigin);
    if (request.operation === 'playlistItems') return answerPlaylistItems(url, mediaOrigin);
    if (request.operation === 'videos') return answerVideos(url);
    return UNKNOWN_OPERATION;
  };
}

/** A fake service over `source`; `install()` puts it under the platform's fetch. */
export class FakeYouTube {
  readonly requests: SentRequest[] = [];
  private handlers: Handler[] = [];
  private held: (() => void)[] | null = null;

  constructor(private readonly source: FakeSource = DEFAULT_CHANNEL) {}

  /** Answers in place of the platform's fetch until the test's mocks are restored. */
  install(): this {
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => this.fetch(String(input), init ?? {}));
    return this;
  }

  /** The requests of one operation ("playlists", "playlistItems"). */
  sent(operation: string): SentRequest[] {
    return this.requests.filter((request) => request.operation === operation);
  }

  /** The "pageToken" of every request of an operation, in order ("<none>" when it had none). */
  tokens(operation = 'playlistItems'): string[] {
    return this.sent(operation).map((request) => request.params.pageToken ?? '<none>');
  }

  /** Answers requests of `operation` that `handler` answers (newest handler first); the others as usual. */
  on(operation: string, handler: (params: Record<string, string>) => FakeAnswer | undefined): this {
    this.handlers.unshift((request) =>
      request.operation === operation ? handler(request.params) : undefined,
    );
    return this;
  }

  /** The next `times` requests (of `operation`, or any) fail this way; `Infinity` until `recover()`. */
  fail(
    kind: FailureKind,
    { operation, times = Infinity }: { operation?: string; times?: number } = {},
  ): this {
    let left = times;
    this.handlers.unshift((request) => {
      if (left <= 0 || (operation && request.operation !== operation)) return undefined;
      left -= 1;
      return FAILURES[kind];
    });
    return this;
  }

  /** Drops every failure and override: the service answers normally again. */
  recover(): this {
    this.handlers = [];
    return this;
  }

  /** Holds every answer back until `release()`, as a slow network would. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((resolve) => resolve());
  }

  readonly fetch: FetchFunction = async (url, init) => {
    const parsed = new URL(url);
    const request: SentRequest = {
      operation: parsed.pathname.replace(/^\/youtube\/v3\//, ''),
      params: Object.fromEntries(parsed.searchParams),
      url,
      method: init.method,
      headers: [...new Headers(init.headers).entries()],
    };
    this.requests.push(request);
    const answer =
      this.handlers.reduce<FakeAnswer | undefined>(
        (found, handler) => found ?? handler(request),
        undefined,
      ) ?? this.answer(request);
    const signal = init.signal ?? undefined;
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    if ('hang' in answer) {
      return new Promise<Response>((_, reject) => {
        if (signal?.aborted) reject(abortError());
        signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    if (signal?.aborted) throw abortError();
    if ('network' in answer) throw new TypeError('Network request failed');
    const { status = 200, body, contentType = 'application/json; charset=UTF-8' } = answer;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': contentType },
    });
  };

  private answer(request: SentRequest): FakeAnswer {
    return typeof this.source === 'function' ? this.source(request) : answerChannel(this.source, request);
  }
}
