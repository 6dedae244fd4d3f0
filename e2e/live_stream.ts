// The sample channel's live stream as the browser tests serve it: a sliding window over the sample clip,
// answered at the browser's network edge (what the service worker fetches included), which a test can
// take down and bring back.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type BrowserContext, type Page, type Request } from '@playwright/test';

import { captionsUri, liveWindow, multivariantPlaylist, parseClip, segmentsFor } from '../sample/live_window';

const MEDIA = join(__dirname, '../sample/media/live');
const CLIP = parseClip(readFileSync(join(MEDIA, 'index.m3u8'), 'utf8'));
const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** How the stream is down: the host refuses connections, or it answers at once that there is nothing. */
export type Outage = 'refused' | 'missing';

export type StagedStream = {
  down(how?: Outage): void;
  up(): void;
  /** The window becomes `seconds` long from the next playlist on (as an encoder's setting changed). */
  resize(seconds: number): void;
  /** Every request that reached the stream's host, with when (ms since the test began) and whether it was down. */
  readonly requests: { path: string; at: number; down: boolean }[];
  /** Milliseconds since the test began, on the same clock as `requests`. */
  now(): number;
  /** Resolves once every request the browser has sent for the stream has been answered or has failed. */
  settled(): Promise<void>;
};

/**
 * Serves the stream: by default a window of 8 s (four segments), which offers no going back;
 * `windowSeconds` gives it another length, with clock times on its segments as the sample channel's has,
 * and `captions` a WebVTT subtitles rendition beside the video, named by a multivariant playlist.
 */
export async function stageLiveStream(
  context: BrowserContext,
  { windowSeconds, captions = false }: { windowSeconds?: number; captions?: boolean } = {},
): Promise<StagedStream> {
  let options = windowSeconds ? { size: segmentsFor(CLIP, windowSeconds), dates: true } : {};
  const playlists: Record<string, () => string> = captions
    ? {
        'live.m3u8': () => multivariantPlaylist({ video: 'video.m3u8', captions: 'captions.m3u8' }),
        'video.m3u8': () => liveWindow(CLIP, Date.now(), options),
        'captions.m3u8': () => liveWindow(CLIP, Date.now(), { ...options, uri: captionsUri }),
      }
    : { 'live.m3u8': () => liveWindow(CLIP, Date.now(), options) };
  const begin = Date.now();
  let outage: Outage | null = null;
  // Sent and not yet ended: a request on its way may reach the stream's host a while after it was sent.
  const onItsWay = new Set<Request>();
  const forTheStream = (request: Request) =>
    new URL(request.url()).pathname.startsWith('/sample/media/live/');
  context.on('request', (request) => forTheStream(request) && onItsWay.add(request));
  context.on('requestfinished', (request) => onItsWay.delete(request));
  context.on('requestfailed', (request) => onItsWay.delete(request));
  const requests: StagedStream['requests'] = [];
  await context.route('**/sample/media/live/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    requests.push({ path, at: Date.now() - begin, down: outage !== null });
    if (outage === 'refused') return route.abort('connectionrefused');
    if (outage === 'missing') return route.fulfill({ status: 404, body: 'not found' });
    const name = path.split('/').pop() ?? '';
    const playlist = playlists[name];
    if (playlist) {
      return route.fulfill({
        status: 200,
        headers: { 'content-type': HLS_TYPE, 'cache-control': 'no-cache' },
        body: playlist(),
      });
    }
    if (/^segment\d+\.ts$/.test(name)) {
      return route.fulfill({ status: 200, contentType: 'video/mp2t', body: readFileSync(join(MEDIA, name)) });
    }
    if (captions && /^captions\d+\.vtt$/.test(name)) {
      return route.fulfill({ status: 200, contentType: 'text/vtt', body: readFileSync(join(MEDIA, name)) });
    }
    return route.fulfill({ status: 404, body: 'not found' });
  });
  return {
    down: (how = 'refused') => (outage = how),
    up: () => (outage = null),
    resize: (seconds) => (options = { size: segmentsFor(CLIP, seconds), dates: true }),
    requests,
    now: () => Date.now() - begin,
    settled: () => expect.poll(() => onItsWay.size, { timeout: 15_000 }).toBe(0),
  };
}

export const liveVideo = (page: Page) => page.getByTestId('live-video');

/**
 * A check for `expect.poll` that the picture is moving: playing, with enough data, and its time changed
 * since the previous look.
 */
export function pictureMoving(page: Page): () => Promise<boolean> {
  let previous = Number.NaN;
  return async () => {
    const { time, moving } = await liveVideo(page).evaluate((element: HTMLVideoElement) => ({
      time: element.currentTime,
      moving: !element.paused && element.readyState >= 3,
    }));
    const changed = time !== previous;
    previous = time;
    return moving && changed && time > 0;
  };
}

/** Lines the browser logs for refused requests, and the app's own report of each failure. */
export function outageNoise(line: string): boolean {
  return /Failed to load resource|ERR_CONNECTION_REFUSED|The live stream could not be played/.test(line);
}

/** As on an older iPhone: no Media Source, so the element plays the stream with its own HLS. */
export async function withoutMediaSource(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    delete scope.MediaSource;
    delete scope.ManagedMediaSource;
  });
}
