// Search across a made-up channel of 5,000 videos (20 programmes of 250), on the phone of the other
// benchmarks (a CPU four times slower, bench/phone_link.mjs), in three parts:
//
// 1. Keystroke to results on screen, in the web build: each query typed a letter at a time (slower than
//    the pause the page waits for), timed in the page from the keystroke's input event to the first frame
//    after the results changed. The reference, in the same page and run: a plain case-insensitive substring
//    filter over the same 5,000 titles, run at the same keystroke. Also the time the index takes to be
//    made, the requests it takes, and its size in the device's store.
// 2. The search alone (MiniSearch over the same videos, as the app sets it up) against the same filter,
//    in a page of its own on the same phone CPU: no rendering in either.
// 3. Requests to build the index and to bring it up to date after one new video, from the app's own index
//    code, straight to the API and through the channel's API cache (deploy/proxy, its real nginx): what
//    the viewer's phone asks, and what reaches YouTube.
//
// Usage: npx tsx bench/search.bench.mts [--dist DIR] [--runs 3]
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { FakeYouTube, type FakeChannel, type FakePlaylist } from '../jest/fake_youtube';
import { get, startProxy, startStandInApi } from '../jest/youtube_proxy';
import { fulfilFrom } from '../e2e/fake_youtube_server';
import { APIService } from '../lib/network/service/api_service';
import { updateIndex, type ReadPage } from '../lib/search/index_update';
import type { SavedIndex } from '../lib/viewer/search_index';
import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import { startServe } from '../scripts/serve_process';
import { median } from './median.mjs';
import { throttleLikeAPhone, THROTTLE } from './phone_link.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const API_HOST = 'api.bench.test';
const CHANNEL_ID = 'UCbenchSearch00000000001';
const PROGRAMMES = 20;
const PER_PROGRAMME = 250;
/** The page's pause before it searches (SEARCH_DEBOUNCE_MS). */
const PAUSE_MS = 120;

function option(name: string, fallback: string | undefined): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const RUNS = Number(option('runs', '3'));

// ---- the made-up channel: titles and descriptions from a vocabulary, the same in every run ----

function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const PROGRAMME_NAMES = [
  'Morning News',
  'Cooking',
  'Sports Weekly',
  'Culture Hour',
  'Weather',
  'Kids Corner',
  'Local History',
  'Music Live',
  'Garden Time',
  'Health Matters',
  'Science Today',
  'Travel Diaries',
  'Business Brief',
  'The Interview',
  'Film Club',
  'Farming Life',
  'Tech Talk',
  'Book Corner',
  'Road Trip',
  'Night Show',
];
const WORDS = (
  'bridge harbour festival council budget vote rail timetable school market hall river valley ' +
  'fog election result rowing club football cycling coast road basketball swimming gala bread soup ' +
  'garlic pasta sauce gallery lighthouse writers museum choir orchestra village farm harvest storm ' +
  'forecast snow summer winter spring autumn island ferry airport hospital library theatre castle ' +
  'mountain forest lake beach city street bakery café élan naïve résumé'
).split(' ');

function titleOf(next: () => number, programme: string, n: number): string {
  const pick = () => WORDS[Math.floor(next() * WORDS.length)];
  return `${programme} ${n}: the ${pick()} and the ${pick()} ${pick()}`;
}

function makeChannel(): { playlists: FakePlaylist[] } {
  const next = random(7);
  return {
    playlists: PROGRAMME_NAMES.slice(0, PROGRAMMES).map((name, p): FakePlaylist => {
      const titles = Array.from({ length: PER_PROGRAMME }, (_, i) => titleOf(next, name, i + 1));
      const descriptions = titles.map(
        (title) =>
          `${title}. ${Array.from({ length: 40 }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ')}.`,
      );
      return {
        id: `PLbench${String(p).padStart(2, '0')}`,
        title: name,
        prefix: `p${p}_`,
        videos: PER_PROGRAMME,
        snippet: (n) => ({ channelId: CHANNEL_ID, title: titles[n - 1], description: descriptions[n - 1] }),
      };
    }),
  };
}

/** What the viewer types, a letter at a time: words cut short, typos, accents left off, no match. */
const QUERIES = [
  'mornin nws',
  'harbour festivl',
  'council budget',
  'cafe',
  'weathr',
  'xyzzy',
  'bridge river',
];

const channel = makeChannel();
const allTitles = channel.playlists.flatMap((playlist) =>
  Array.from({ length: playlist.videos }, (_, i) => String(playlist.snippet?.(i + 1).title)),
);

const summary = (values: number[]) => ({
  median: Math.round(median(values) * 10) / 10,
  worst: Math.round(Math.max(...values) * 10) / 10,
  n: values.length,
});

const browser = await chromium.launch({
  executablePath: chromiumExecutable,
  headless: true,
  args: chromiumArgs,
});

// ---- part 1: the web build ----

let dist = option('dist', undefined);
if (!dist) {
  dist = join(tmpdir(), 'channel-tv-bench-search-dist');
  console.log(`exporting a web build into ${dist} ...`);
  const made = spawnSync('bash', ['scripts/export_web.sh', '--output-dir', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_YOUTUBE_API_KEY: 'bench-key',
      EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: CHANNEL_ID,
      EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.bench.test/index.m3u8',
      EXPO_PUBLIC_YOUTUBE_API_HOST: API_HOST,
      EXPO_PUBLIC_SAMPLE_CHANNEL: '0',
    },
  });
  if (made.status !== 0) throw new Error('the web export failed');
}
const site = await startServe(dist);

type Keyed = { __keys: { at: number; query: string; filterMs: number; shownMs?: number }[] };

/** Types each query a letter at a time and returns, per keystroke, the time to results on screen and the filter's. */
async function typeQueries(page: Page) {
  const field = page.getByTestId('search-field');
  await page.evaluate(() => {
    const keyed = window as unknown as Keyed & { __titles: string[] };
    keyed.__keys = [];
    const input = document.querySelector('[data-testid="search-field"]') as HTMLInputElement;
    input.addEventListener('input', () => {
      const query = input.value;
      const at = performance.now();
      const lower = query.toLowerCase();
      // The reference: what a plain filter over the titles costs at the same keystroke, on the same CPU.
      keyed.__titles.filter((title) => title.toLowerCase().includes(lower));
      keyed.__keys.push({ at, query, filterMs: performance.now() - at });
    });
    const RESULTS = '[data-testid="search-results"], [data-testid="search-no-match"]';
    const shown = () => {
      const last = keyed.__keys[keyed.__keys.length - 1];
      if (!last || last.shownMs !== undefined) return;
      requestAnimationFrame(() => (last.shownMs = performance.now() - last.at));
    };
    new MutationObserver((records) => {
      const inResults = records.some((record) => {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        return (
          target?.closest(RESULTS) ||
          [...record.addedNodes].some(
            (node) =>
              node instanceof Element && (node.matches(RESULTS) || node.querySelector(RESULTS) !== null),
          )
        );
      });
      if (inResults) shown();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  for (const query of QUERIES) {
    await field.fill('');
    await page.waitForTimeout(400);
    for (const letter of query) {
      await field.press(letter === ' ' ? 'Space' : letter);
      // Slower than the page's pause, so that every keystroke searches.
      await page.waitForTimeout(PAUSE_MS + 500);
    }
  }
  return page.evaluate(() => (window as unknown as Keyed).__keys);
}

async function appRun() {
  const youtube = new FakeYouTube(channel);
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === site.origin) return route.continue();
    if (url.host === API_HOST) return fulfilFrom(youtube, route);
    return route.abort('internetdisconnected');
  });
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript(`window.__titles = ${JSON.stringify(allTitles)};`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await throttleLikeAPhone(cdp);
  await page.goto(`${site.origin}/search`);
  const started = Date.now();
  await page.getByTestId('search-progress').waitFor({ timeout: 60_000 });
  await page.getByTestId('search-progress').waitFor({ state: 'detached', timeout: 300_000 });
  const builtMs = Date.now() - started;
  const built = {
    builtMs,
    pagesOf50: youtube.sent('playlistItems').filter((request) => request.params.maxResults === '50').length,
    storedBytes: await page.evaluate(
      () => new TextEncoder().encode(localStorage.getItem('searchIndex') ?? '').length,
    ),
  };
  const keys = await typeQueries(page);
  const detailsRequests = youtube.sent('videos').length;
  await context.close();
  return { built, keys, detailsRequests };
}

const appRuns = [];
for (let run = 0; run < RUNS; run++) appRuns.push(await appRun());
site.server.kill();

const shown = appRuns.flatMap((run) =>
  run.keys.flatMap((key) => (key.shownMs === undefined ? [] : [key.shownMs])),
);
const filtered = appRuns.flatMap((run) => run.keys.map((key) => key.filterMs));

// ---- part 2: the search alone, in a page of its own ----

const engineBundle = await build({
  stdin: {
    contents: `
      import { SearchEngine } from './lib/search/search_engine';
      import { searchTerms, wordKey } from './lib/search/search_text';
      window.makeEngine = () => new SearchEngine({ wordKey, searchTerms });
    `,
    resolveDir: ROOT,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2020',
});
const documents = channel.playlists.flatMap((playlist) =>
  Array.from({ length: playlist.videos }, (_, i) => {
    const snippet = playlist.snippet?.(i + 1) as { title: string; description: string };
    return {
      videoId: `vid_${playlist.prefix}${i + 1}`,
      playlistId: playlist.id,
      title: snippet.title,
      description: snippet.description,
      publishedAt: 0,
      picture: '',
      position: i,
    };
  }),
);
const prefixes = QUERIES.flatMap((query) => Array.from(query, (_, i) => query.slice(0, i + 1)));

async function engineRun() {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  await page.addScriptTag({ content: engineBundle.outputFiles[0].text });
  const result = await page.evaluate(
    ({ docs, titles, queries }) => {
      const w = window as unknown as {
        makeEngine: () => { sync: (p: unknown[]) => void; search: (q: string) => unknown[] };
      };
      const byProgramme = new Map<string, typeof docs>();
      for (const doc of docs)
        byProgramme.set(doc.playlistId, [...(byProgramme.get(doc.playlistId) ?? []), doc]);
      const engine = w.makeEngine();
      const t0 = performance.now();
      engine.sync(
        [...byProgramme].map(([playlistId, videos]) => ({
          playlistId,
          itemCount: videos.length,
          firstPage: '',
          fetchedAt: 1,
          videos,
        })),
      );
      const indexMs = performance.now() - t0;
      const search: number[] = [];
      const filter: number[] = [];
      for (const query of queries) {
        let at = performance.now();
        engine.search(query);
        search.push(performance.now() - at);
        at = performance.now();
        const lower = query.toLowerCase();
        titles.filter((title) => title.toLowerCase().includes(lower));
        filter.push(performance.now() - at);
      }
      return { indexMs, search, filter };
    },
    { docs: documents, titles: allTitles, queries: prefixes },
  );
  await page.close();
  return result;
}

const engineRuns = [];
for (let run = 0; run < RUNS; run++) engineRuns.push(await engineRun());
await browser.close();

// ---- part 3: requests to build and to bring up to date, straight and through the cache ----

/** One viewer's index update from `held`, asking `origin`: the requests it made. */
async function viewer(origin: string, ca: string, held: SavedIndex) {
  let asked = 0;
  const service = new APIService(
    { apiHost: new URL(origin).host, apiKey: '', channelId: CHANNEL_ID },
    async (url, init) => {
      asked += 1;
      const answer = await get(url, { ca, headers: init.headers as Record<string, string> });
      return new Response(answer.body, {
        status: answer.status,
        headers: { 'content-type': 'application/json' },
      });
    },
  );
  const readPage: ReadPage = (playlistId, token) => service.getVideosList(playlistId, token, 50);
  const programmes: SavedIndex['programmes'][string][] = [];
  await updateIndex({
    programmes: channel.playlists.map((playlist) => ({
      playlistId: playlist.id,
      itemCount: playlist.videos,
    })),
    held,
    readPage,
    onProgramme: (programme) => programmes.push(programme),
    onProgress: () => {},
  });
  return { asked, index: { programmes: Object.fromEntries(programmes.map((p) => [p.playlistId, p])) } };
}

const api = await startStandInApi({ source: channel });
const proxy = await startProxy({
  upstream: api.origin,
  apiKey: 'AIzaSyBenchKeyForTheSearchBenchmark001',
  channelId: CHANNEL_ID,
  // An hour of pages of 50 is 2 s here: the second update comes after it.
  env: {
    PROXY_INDEX_PAGES_TTL: '2',
    PROXY_RATE: '1000r/s',
    PROXY_BURST: '1000',
    PROXY_UPSTREAM_RATE: '1000r/s',
    PROXY_UPSTREAM_BURST: '1000',
  },
});
const upstream = () => api.requests.filter((request) => request.path.endsWith('/playlistItems')).length;

const empty: SavedIndex = { programmes: {} };
const firstViewer = await viewer(proxy.origin, proxy.certificate.pem, empty);
const afterFirst = upstream();
const secondViewer = await viewer(proxy.origin, proxy.certificate.pem, empty);
const afterSecond = upstream();
// One new video in one programme, at its end (the fake appends): its count changes.
channel.playlists[3] = { ...channel.playlists[3], videos: PER_PROGRAMME + 1 };
const withinTtl = await viewer(proxy.origin, proxy.certificate.pem, firstViewer.index);
const afterWithin = upstream();
await new Promise((done) => setTimeout(done, 2500));
const pastTtl = await viewer(proxy.origin, proxy.certificate.pem, firstViewer.index);
const afterPast = upstream();
await proxy.stop();
await api.close();

const report = {
  phone: `CPU ${THROTTLE.cpu}x slower`,
  channel: `${PROGRAMMES} programmes of ${PER_PROGRAMME} videos (${allTitles.length})`,
  runs: RUNS,
  'keystroke to results on screen (ms), in the app': summary(shown),
  'the same, beyond the page pause of 120 ms': summary(shown.map((ms) => ms - PAUSE_MS)),
  'reference: substring filter over the titles at the same keystroke (ms)': summary(filtered),
  'search alone (ms), MiniSearch': summary(engineRuns.flatMap((run) => run.search)),
  'reference alone (ms), substring filter': summary(engineRuns.flatMap((run) => run.filter)),
  'making the index of 5,000 videos alone (ms)': summary(engineRuns.map((run) => run.indexMs)),
  'index made in the app, from the first request (ms)': summary(appRuns.map((run) => run.built.builtMs)),
  'requests for the index (pages of 50)': appRuns[0].built.pagesOf50,
  'details requests while typing': appRuns[0].detailsRequests,
  'index in the device store (bytes)': appRuns[0].built.storedBytes,
  'through the cache': {
    'first viewer builds: requests, upstream': [firstViewer.asked, afterFirst],
    'second viewer builds: requests, upstream': [secondViewer.asked, afterSecond - afterFirst],
    'after one new video, within the pages TTL: requests, upstream': [
      withinTtl.asked,
      afterWithin - afterSecond,
    ],
    'after one new video, past the pages TTL: requests, upstream': [pastTtl.asked, afterPast - afterWithin],
  },
};
console.log(JSON.stringify(report, null, 2));
