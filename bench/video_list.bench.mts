// Pages through a 1,000-video playlist in Chromium and reports what that costs: requests made, the
// largest number of video cards mounted at once, and the JS heap before and after.
//
// Usage: npx tsx bench/video_list.bench.mts [--dist DIR] [--videos N]
//   Without --dist it exports a web build of its own (with a made-up key, so the sample channel is
//   off) into a temporary folder. The API and the pictures are answered at the browser's network
//   edge: the tests' fake YouTube with a made-up playlist of N videos, and N distinct picture addresses.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { FakeYouTube } from '../jest/fake_youtube';
import { fulfilFrom } from '../e2e/fake_youtube_server';
import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const API_HOST = 'api.bench.test';
// Where the fake's pictures are.
const PICTURE_HOST = 'https://pictures.test';
const PLAYLIST = 'PLbench1000';
const PAGE_SIZE = 5;

/** What the page keeps for the script: the most cards it has held at once. */
type Counted = { __maxCards: number };
/** Chromium's own heap figure (non-standard). */
type WithMemory = Performance & { memory?: { usedJSHeapSize: number } };

function option(name: string, fallback: string | undefined): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const TOTAL = Number(option('videos', '1000'));
const port = Number(option('port', '4399'));
let dist = option('dist', undefined);

if (!dist) {
  dist = join(tmpdir(), 'channel-tv-bench-dist');
  console.log(`exporting a web build into ${dist} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_YOUTUBE_API_KEY: 'bench-key',
      EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UCbench',
      EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.bench.test/index.m3u8',
      EXPO_PUBLIC_YOUTUBE_API_HOST: API_HOST,
      EXPO_PUBLIC_SAMPLE_CHANNEL: '0',
    },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

const pictures = Array.from({ length: 16 }, (_, i) =>
  readFileSync(join(ROOT, 'sample/media/pictures', `p${String(i + 1).padStart(2, '0')}.jpg`)),
);

// Entries the size of real ones: a title and a description as long as a channel writes them.
const youtube = new FakeYouTube({
  playlists: [
    {
      id: PLAYLIST,
      videos: TOTAL,
      snippet: (n) => ({
        channelId: 'UCbench',
        title: `Episode ${n}: a title long enough to be a real one`,
        description: `Description of episode ${n}. `.repeat(8),
        channelTitle: 'Channel TV',
        playlistId: PLAYLIST,
      }),
    },
  ],
});

const server = spawn(process.execPath, [join(ROOT, 'scripts/serve.mjs'), dist, '--port', String(port)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((ready) => server.stdout.once('data', ready));

const browser = await chromium.launch({
  executablePath: chromiumExecutable,
  headless: true,
  args: [...chromiumArgs, '--enable-precise-memory-info'],
});

try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
  const local = `http://127.0.0.1:${port}`;
  let pictureRequests = 0;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === local) return route.continue();
    if (url.host === API_HOST) return fulfilFrom(youtube, route);
    if (url.origin === PICTURE_HOST) {
      pictureRequests += 1;
      const n = Number(/\/v(\d+)\//.exec(url.pathname)?.[1] ?? 0);
      return route.fulfill({ contentType: 'image/jpeg', body: pictures[n % pictures.length] });
    }
    return route.abort('internetdisconnected');
  });
  // Counts the cards in the page on every change, so the largest number mounted at once is seen
  // even between two looks of the script.
  await context.addInitScript(() => {
    const counted = window as unknown as Counted;
    counted.__maxCards = 0;
    new MutationObserver(() => {
      const cards = document.querySelectorAll('[data-testid="video-card"]').length;
      if (cards > counted.__maxCards) counted.__maxCards = cards;
    }).observe(document, { childList: true, subtree: true });
  });

  const page = await context.newPage();
  let held = 0;
  page.on('console', (message) => {
    const match = /^videos: (\d+)$/.exec(message.text());
    if (match) held = Number(match[1]);
  });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

  await page.goto(`${local}/video_screen/${PLAYLIST}/${TOTAL}`);
  await page.getByTestId('video-card').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('img').length > 0);
  await page.waitForTimeout(500);
  const heapBefore = await heap();
  const started = Date.now();

  // One movement to the end per page; a movement that ended before the new cards were measured
  // is simply made again.
  let stalls = 0;
  while (held < TOTAL && stalls < 10) {
    const before = held;
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="video-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    const deadline = Date.now() + 2000;
    while (held === before && Date.now() < deadline) await page.waitForTimeout(20);
    stalls = held === before ? stalls + 1 : 0;
  }
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(1000);
  const heapAfter = await heap();
  const mountedNow = await page.locator('[data-testid="video-card"]').count();
  const maxCards = await page.evaluate(() => (window as unknown as Counted).__maxCards);
  const memory = await page.evaluate(() => (performance as WithMemory).memory?.usedJSHeapSize ?? null);

  const pages = Math.ceil(TOTAL / PAGE_SIZE);
  console.log(`videos in the playlist:     ${TOTAL} (${pages} pages of ${PAGE_SIZE})`);
  console.log(`videos held at the end:     ${held}`);
  console.log(`requests made:              ${youtube.sent('playlistItems').length}`);
  console.log(`pictures fetched:           ${pictureRequests}`);
  console.log(`cards mounted, most at once: ${maxCards}`);
  console.log(`cards mounted at the end:   ${mountedNow}`);
  console.log(`JS heap before (after GC):  ${mb(heapBefore)}`);
  console.log(`JS heap after (after GC):   ${mb(heapAfter)}`);
  console.log(
    `JS heap growth:             ${mb(heapAfter - heapBefore)} (${((heapAfter - heapBefore) / Math.max(1, held - PAGE_SIZE) / 1024).toFixed(1)} KB per video)`,
  );
  if (memory !== null) console.log(`performance.memory used:    ${mb(memory)}`);
  console.log(`time to page through:       ${seconds.toFixed(1)} s`);
} finally {
  await browser.close();
  server.kill();
}
