// Pages through a 1,000-video playlist in Chromium, scrolling as a viewer flicks through it (a steady
// 2,400 px/s), and reports what that costs: requests made, the largest number of video cards mounted at
// once, the JS heap before and after, and how long the viewer waits at the scroll end for the next cards.
// The wait is timed in the page, frame by frame: from the first frame the list cannot scroll further to
// the first frame that shows a card past those it had; a page whose cards came before the end counts 0.
// One pass per service time (how long the fake service takes to answer each request).
//
// Usage: npx tsx bench/video_list.bench.mts [--dist DIR] [--videos N] [--service-ms 50,300] [--port N]
//          [--compare NAME=DIR]...
//   --compare adds another build made the same way (this app at an older commit, say), measured in turn.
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

/**
 * What the page keeps for the script: the most cards it has held at once, the waits at the end, and the
 * last video the list has shown.
 */
type Counted = { __maxCards: number; __waits: number[]; __scrolling: boolean; __lastShown: number };
/** Chromium's own heap figure (non-standard). */
type WithMemory = Performance & { memory?: { usedJSHeapSize: number } };

function option(name: string, fallback: string | undefined): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const TOTAL = Number(option('videos', '1000'));
const SERVICE_MS = (option('service-ms', '50,300') ?? '').split(',').map(Number);
/** How far the viewer's flick moves the list each frame (about 2,400 px/s at 60 frames a second). */
const STEP_PX = 40;
const port = Number(option('port', '4399'));
let dist = option('dist', undefined);

if (!dist) {
  dist = join(tmpdir(), 'channel-tv-bench-dist');
  console.log(`exporting a web build into ${dist} ...`);
  const result = spawnSync('bash', ['scripts/export_web.sh', '--output-dir', dist], {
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
const makeYouTube = () =>
  new FakeYouTube({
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

type Build = { name: string; dir: string; port: number };
const builds: Build[] = [
  { name: 'this app', dir: dist, port },
  ...process.argv
    .flatMap((arg, i) => (arg === '--compare' ? [process.argv[i + 1]] : []))
    .map((entry, i) => {
      const [name, dir] = entry.split('=');
      return { name, dir, port: port + 1 + i };
    }),
];

const servers = await Promise.all(
  builds.map(async (build) => {
    const server = spawn(
      process.execPath,
      [join(ROOT, 'scripts/serve.mjs'), build.dir, '--port', String(build.port)],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    await new Promise((ready) => server.stdout.once('data', ready));
    return server;
  }),
);

const browser = await chromium.launch({
  executablePath: chromiumExecutable,
  headless: true,
  args: [...chromiumArgs, '--enable-precise-memory-info'],
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One pass through the playlist with the service answering in `serviceMs`. */
async function pass(build: Build, serviceMs: number) {
  const youtube = makeYouTube();
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
  const local = `http://127.0.0.1:${build.port}`;
  let pictureRequests = 0;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === local) return route.continue();
    if (url.host === API_HOST) {
      await new Promise((done) => setTimeout(done, serviceMs));
      return fulfilFrom(youtube, route);
    }
    if (url.origin === PICTURE_HOST) {
      pictureRequests += 1;
      const n = Number(/\/v(\d+)\//.exec(url.pathname)?.[1] ?? 0);
      return route.fulfill({ contentType: 'image/jpeg', body: pictures[n % pictures.length] });
    }
    return route.abort('internetdisconnected');
  });
  // tsx keeps function names with a helper the page lacks; the scripts below are handed to the page as they are.
  await context.addInitScript('window.__name = (fn) => fn;');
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
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };

  await page.goto(`${local}/video_screen/${PLAYLIST}/${TOTAL}`);
  await page.getByTestId('video-card').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('img').length > 0);
  await page.waitForTimeout(500);
  const heapBefore = await heap();
  const started = Date.now();

  // The viewer's flick, in the page: a steady step each frame, and a stopwatch at the end of the list.
  await page.evaluate((step) => {
    const counted = window as unknown as Counted;
    counted.__waits = [];
    counted.__scrolling = true;
    counted.__lastShown = 0;
    const lastEpisode = () => {
      let last = 0;
      for (const card of document.querySelectorAll('[data-testid="video-card"]')) {
        const n = Number(/Episode (\d+):/.exec(card.textContent ?? '')?.[1] ?? 0);
        if (n > last) last = n;
      }
      return last;
    };
    let endSince: number | null = null;
    let lastAtEnd = 0;
    const frame = (now: number) => {
      if (!counted.__scrolling) return;
      const scroller = document.querySelector<HTMLElement>('[data-testid="video-list"]');
      if (scroller) {
        counted.__lastShown = Math.max(counted.__lastShown, lastEpisode());
        if (endSince !== null && lastEpisode() > lastAtEnd) {
          counted.__waits.push(now - endSince);
          endSince = null;
        }
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (atEnd && endSince === null) {
          endSince = now;
          lastAtEnd = lastEpisode();
        }
        if (!atEnd) scroller.scrollTop += step;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, STEP_PX);

  // Read from what the list shows (a production build logs nothing of its paging).
  const lastShown = () => page.evaluate(() => (window as unknown as Counted).__lastShown);
  let held = 0;
  let lastHeld = -1;
  let stillFor = 0;
  while (held < TOTAL && stillFor < 10_000) {
    await page.waitForTimeout(100);
    held = await lastShown();
    stillFor = held === lastHeld ? stillFor + 100 : 0;
    lastHeld = held;
  }
  await page.waitForTimeout(1000);
  const seconds = (Date.now() - started) / 1000;
  const waits = await page.evaluate(() => {
    const counted = window as unknown as Counted;
    counted.__scrolling = false;
    return counted.__waits;
  });
  const heapAfter = await heap();
  const mountedNow = await page.locator('[data-testid="video-card"]').count();
  const maxCards = await page.evaluate(() => (window as unknown as Counted).__maxCards);
  const memory = await page.evaluate(() => (performance as WithMemory).memory?.usedJSHeapSize ?? null);
  await context.close();

  // Every page after the first is one scroll end; those the viewer never had to wait for count 0.
  const nextPages = Math.ceil(TOTAL / PAGE_SIZE) - 1;
  const perPage = [...waits, ...Array<number>(Math.max(0, nextPages - waits.length)).fill(0)];
  return {
    serviceMs,
    held,
    requests: youtube.sent('playlistItems').length,
    pictureRequests,
    maxCards,
    mountedNow,
    heapBefore,
    heapAfter,
    memory,
    seconds,
    stalls: waits.length,
    medianWaitMs: median(perPage),
    worstWaitMs: Math.max(0, ...perPage),
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
try {
  const pages = Math.ceil(TOTAL / PAGE_SIZE);
  console.log(`videos in the playlist:     ${TOTAL} (${pages} pages of ${PAGE_SIZE})`);
  const figures: string[] = [];
  for (const serviceMs of SERVICE_MS)
    for (const build of builds) {
      const r = await pass(build, serviceMs);
      figures.push(
        `| ${build.name} | ${serviceMs} ms | ${r.medianWaitMs.toFixed(0)} ms | ${r.worstWaitMs.toFixed(0)} ms | ` +
          `${r.stalls} of ${pages - 1} | ${r.requests} | ${r.maxCards} |`,
      );
      console.log(`\n${build.name}, service answering in ${serviceMs} ms`);
      console.log(`last video shown:           ${r.held}`);
      console.log(`requests made:              ${r.requests}`);
      console.log(`pictures fetched:           ${r.pictureRequests}`);
      console.log(`cards mounted, most at once: ${r.maxCards}`);
      console.log(`cards mounted at the end:   ${r.mountedNow}`);
      console.log(`JS heap before (after GC):  ${mb(r.heapBefore)}`);
      console.log(`JS heap after (after GC):   ${mb(r.heapAfter)}`);
      console.log(
        `JS heap growth:             ${mb(r.heapAfter - r.heapBefore)} (${((r.heapAfter - r.heapBefore) / Math.max(1, r.held - PAGE_SIZE) / 1024).toFixed(1)} KB per video)`,
      );
      if (r.memory !== null) console.log(`performance.memory used:    ${mb(r.memory)}`);
      console.log(`time to page through:       ${r.seconds.toFixed(1)} s`);
      console.log(
        `scroll end to next cards:   median ${r.medianWaitMs.toFixed(0)} ms, worst ${r.worstWaitMs.toFixed(0)} ms ` +
          `(${r.stalls} of ${pages - 1} pages waited for at the end)`,
      );
    }
  console.log(
    '\n| | service time | scroll end to next cards, median | worst | pages waited for | requests | most cards mounted |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const row of figures) console.log(row);
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
