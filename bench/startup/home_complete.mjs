// When home is complete on a phone's link: the first screen's programme tiles with their pictures decoded,
// and the live panel's picture moving, from the start of the navigation; for this app's sample build against
// the same build of an older commit (--before), in one run, at "/" (through the splash) and at
// "/home_screen" (a deep link). Beside them, the live panel's first frame from home shown against a bare
// <video> page playing the same stream on the same link.
//
// Each run is a fresh browser context (cold cache, no offline worker), the CPU four times slower, a 150 ms
// round trip and 1.6 Mbit/s down (bench/phone_link.mjs). Runs alternate between the builds; medians are
// reported.
//
//   home shown      the first frame with a programme tile and no splash
//   tiles           the first frame in which every tile of the first screen has its picture decoded
//   live moving     the first frame in which the live panel's picture has moved on since the frame before
//   complete        the later of the two
//
// Usage: node bench/startup/home_complete.mjs --before REF [--runs 7] [--work DIR] [--app DIR] [--json FILE]
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../../scripts/chromium.mjs';
import { startServe } from '../../scripts/serve_process.js';
import { exportWebBuild, projectAt } from '../exports.mjs';
import { median } from '../median.mjs';
import { THROTTLE, throttleLikeAPhone } from '../phone_link.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const runs = Number(option('runs', '7'));
const before = option('before', undefined);
if (!before) {
  console.error(
    'usage: node bench/startup/home_complete.mjs --before REF [--runs 7] [--work DIR] [--app DIR]',
  );
  process.exit(2);
}
const work = resolve(option('work', join(process.env.TMPDIR ?? tmpdir(), 'bench-home-complete')));
mkdirSync(work, { recursive: true });

/** The sample build of the tree at `dir`: the channel answered in the page, its pictures and stream from the host. */
function exportSample(dir, out) {
  console.log(`exporting the sample build of ${dir} ...`);
  return exportWebBuild(dir, out);
}

// Runs in the page from its first script: looks at every frame until home is complete.
function watchHome() {
  const seen = { homeAt: null, tilesAt: null, liveAt: null, completeAt: null };
  window.__home = seen;
  let lastTime = null;
  const decoded = (image) => image.complete && image.naturalWidth > 0;
  const frame = (now) => {
    const tiles = [...document.querySelectorAll('[data-testid="programme-tile"]')].filter(
      (tile) => tile.getBoundingClientRect().top < innerHeight && tile.offsetParent !== null,
    );
    const splash = document.querySelector('[data-testid="splash-screen"], #launch-screen');
    if (seen.homeAt === null && tiles.length > 0 && !splash) seen.homeAt = now;
    if (seen.homeAt !== null) {
      if (seen.tilesAt === null && tiles.every((tile) => [...tile.querySelectorAll('img')].some(decoded)))
        seen.tilesAt = now;
      const video = document.querySelector('video');
      if (seen.liveAt === null && video && video.readyState >= 2) {
        if (lastTime !== null && video.currentTime > lastTime) seen.liveAt = now;
        lastTime = video.currentTime;
      }
    }
    if (seen.tilesAt !== null && seen.liveAt !== null) {
      seen.completeAt = Math.max(seen.tilesAt, seen.liveAt);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// A bare page playing the stream: the browser's own <video>, fed by nothing but the stream's own files.
function watchBare() {
  const seen = { liveAt: null };
  window.__bare = seen;
  let lastTime = null;
  const frame = (now) => {
    const video = document.querySelector('video');
    if (video && video.readyState >= 2) {
      if (lastTime !== null && video.currentTime > lastTime) {
        seen.liveAt = now;
        return;
      }
      lastTime = video.currentTime;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await throttleLikeAPhone(cdp);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  return { context, page };
}

async function measureHome(browser, url) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(watchHome);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__home.completeAt !== null, undefined, {
      timeout: 90_000,
      polling: 100,
    });
    return await page.evaluate(() => window.__home);
  } finally {
    await context.close();
  }
}

async function measureBare(browser, origin) {
  const { context, page } = await throttledPage(browser);
  try {
    const html = `<!doctype html><body style="margin:0"><video src="${origin}/sample/media/live/live.m3u8" muted autoplay playsinline style="width:360px;height:203px"></video>`;
    await page.route(`${origin}/__bare_video.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.addInitScript(watchBare);
    await page.goto(`${origin}/__bare_video.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bare.liveAt !== null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => window.__bare.liveAt);
  } finally {
    await context.close();
  }
}

const builds = [
  { name: 'this app', dir: option('app', undefined) ?? exportSample(ROOT, join(work, 'app-dist')) },
  {
    name: `before (${before.slice(0, 10)})`,
    dir: exportSample(projectAt(before, join(work, 'before')), join(work, 'before-dist')),
  },
];
const PATHS = ['/', '/home_screen'];

const browser = await chromium.launch({ executablePath: chromiumExecutable, args: chromiumArgs });
const servers = [];
try {
  for (const build of builds) {
    const { origin, server } = await startServe(build.dir);
    servers.push(server);
    build.origin = origin;
    build.results = Object.fromEntries(PATHS.map((path) => [path, []]));
  }
  builds.bare = [];
  console.log(
    `${runs} runs each, alternating; CPU ${THROTTLE.cpu}x slower, ${THROTTLE.latencyMs} ms round trip, ` +
      `${THROTTLE.downKbit / 1000} Mbit/s down`,
  );
  for (let i = 0; i < runs; i++) {
    for (const path of PATHS) {
      for (const build of builds) {
        const seen = await measureHome(browser, `${build.origin}${path}`);
        build.results[path].push(seen);
        console.log(
          `  run ${i + 1} ${path.padEnd(13)} ${build.name.padEnd(22)} home ${seen.homeAt.toFixed(0).padStart(6)} ms  ` +
            `tiles ${seen.tilesAt.toFixed(0).padStart(6)} ms  live ${seen.liveAt.toFixed(0).padStart(6)} ms  ` +
            `complete ${seen.completeAt.toFixed(0).padStart(6)} ms`,
        );
      }
    }
    const bareAt = await measureBare(browser, builds[0].origin);
    builds.bare.push(bareAt);
    console.log(`  run ${i + 1} bare <video>: moving at ${bareAt.toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.kill());
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const bareMs = median(builds.bare);
const summary = [];
console.log('\nmedians (phone link)');
console.log(
  '| address | build | home shown | tiles | live moving | complete | live first frame from home shown |',
);
console.log('|---|---|---|---|---|---|---|');
for (const path of PATHS) {
  for (const build of builds) {
    const rows = build.results[path];
    const row = {
      path,
      build: build.name,
      homeMs: median(rows.map((r) => r.homeAt)),
      tilesMs: median(rows.map((r) => r.tilesAt)),
      liveMs: median(rows.map((r) => r.liveAt)),
      completeMs: median(rows.map((r) => r.completeAt)),
      liveFromHomeMs: median(rows.map((r) => r.liveAt - r.homeAt)),
    };
    summary.push(row);
    console.log(
      `| ${path} | ${build.name} | ${seconds(row.homeMs)} | ${seconds(row.tilesMs)} | ${seconds(row.liveMs)} | ` +
        `${seconds(row.completeMs)} | ${seconds(row.liveFromHomeMs)} (${(row.liveFromHomeMs / bareMs).toFixed(2)} x bare) |`,
    );
  }
}
console.log(`\nbare <video> on the same stream: moving at ${seconds(bareMs)} from navigation (median)`);
for (const path of PATHS) {
  const [now, then] = summary.filter((row) => row.path === path);
  console.log(`${path}: complete ${(now.completeMs / then.completeMs).toFixed(2)} x before`);
}
const json = option('json', undefined);
if (json) writeFileSync(json, JSON.stringify({ throttle: THROTTLE, runs, bareMs, summary }, null, 2));
