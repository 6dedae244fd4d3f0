// What `npm run serve` makes a first visit on a phone's link wait for: the bytes on the wire before the
// splash is painted, and when it is. Each file sent as it is (as the host did before it compressed: the
// reference), against gzip and against brotli, from the same host in one run, runs alternating.
//
// One web export of this app with a made-up key (the build a viewer gets), served by scripts/serve.mjs on
// 127.0.0.1, opened in Chromium with the CPU four times slower, a 150 ms round trip and 1.6 Mbit/s down
// (Chrome DevTools Protocol throttling), each run in a fresh context with the cache off. The browser's
// Accept-Encoding picks what the host sends.
//
//   splash painted  the frame in which the app's splash is complete: its logo decoded, the credit line there
//                   and its fonts loaded
//   bytes before    bytes on the wire (headers included) of every response that ended before that frame
//
// Usage: node bench/serve_compression.bench.mjs [--runs 5] [--app DIR]
//   --app uses a build already exported (for example by bench/startup/run.mjs) instead of making one.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import { startServe } from '../scripts/serve_process.js';
import { exportWebBuild } from './exports.mjs';
import { median } from './median.mjs';
import { THROTTLE, throttleLikeAPhone } from './phone_link.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ENCODINGS = [
  { name: 'as it is', acceptEncoding: 'identity' },
  { name: 'gzip', acceptEncoding: 'gzip' },
  { name: 'brotli', acceptEncoding: 'gzip, deflate, br' },
];

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const runs = Number(option('runs', '5'));

/** This app with a made-up key: the build a viewer gets, without the sample channel. */
function exportApp() {
  const dir = join(process.env.TMPDIR ?? tmpdir(), 'bench-serve-dist');
  console.log(`exporting this app with a made-up key into ${dir} ...`);
  return exportWebBuild(ROOT, dir, {
    EXPO_PUBLIC_YOUTUBE_API_KEY: 'bench-serve-made-up-key',
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UCbenchServeChannel00000',
    EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.bench.test/index.m3u8',
  });
}

// Runs in the page from its first script: finds the frame in which the splash is complete.
function watchForSplash() {
  const complete = () => {
    const logo = document.querySelector('[data-testid="splash-logo"] img');
    const credit = document.querySelector('[data-testid="splash-credit"]');
    return (
      logo instanceof HTMLImageElement &&
      logo.complete &&
      logo.naturalWidth > 0 &&
      (credit?.textContent ?? '').includes('MERIDO') &&
      document.fonts.check('14px Poppins_400Regular') &&
      document.fonts.check('14px Poppins_700Bold')
    );
  };
  const frame = (now) => {
    if (!complete()) {
      requestAnimationFrame(frame);
      return;
    }
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    const before = entries.filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= now);
    window.__splash = { at: now, bytes: before.reduce((sum, entry) => sum + entry.transferSize, 0) };
  };
  requestAnimationFrame(frame);
}

async function measure(browser, origin, encoding) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // A first visit: nothing of the app's is saved yet, and no worker answers.
    serviceWorkers: 'block',
    extraHTTPHeaders: { 'accept-encoding': encoding.acceptEncoding },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await throttleLikeAPhone(cdp);
    // What the host sent for the entry bundle, to show the encoding asked for is the one that came.
    let entryEncoding = null;
    page.on('response', (response) => {
      if (/\/_expo\/static\/js\/web\/index-/.test(response.url()))
        entryEncoding = response.headers()['content-encoding'] ?? 'none';
    });
    await page.addInitScript(watchForSplash);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__splash, undefined, { timeout: 120_000, polling: 20 });
    const splash = await page.evaluate(() => window.__splash);
    return { splashMs: splash.at, bytes: splash.bytes, entryEncoding };
  } finally {
    await context.close();
  }
}

const dir = resolve(option('app', undefined) ?? exportApp());
const host = await startServe(dir);
const browser = await chromium.launch({ executablePath: chromiumExecutable, args: chromiumArgs });
const results = new Map(ENCODINGS.map((encoding) => [encoding, []]));
try {
  console.log(
    `${runs} runs each, alternating; CPU ${THROTTLE.cpu}x slower, ${THROTTLE.latencyMs} ms round trip, ` +
      `${THROTTLE.downKbit / 1000} Mbit/s down`,
  );
  for (let i = 0; i < runs; i++) {
    for (const encoding of ENCODINGS) {
      const result = await measure(browser, host.origin, encoding);
      results.get(encoding).push(result);
      console.log(
        `  run ${i + 1} ${encoding.name.padEnd(9)} splash ${result.splashMs.toFixed(0).padStart(6)} ms  ` +
          `${(result.bytes / 1000).toFixed(0).padStart(5)} kB before it  (entry bundle sent as ${result.entryEncoding})`,
      );
    }
  }
} finally {
  await browser.close();
  host.server.kill();
}

const rows = ENCODINGS.map((encoding) => {
  const done = results.get(encoding);
  return {
    name: encoding.name,
    splashMs: median(done.map((result) => result.splashMs)),
    bytes: median(done.map((result) => result.bytes)),
  };
});
const [reference] = rows;
const against = (row, value) =>
  row === reference ? 'reference' : `${(value(row) / value(reference)).toFixed(2)} x`;
console.log(`\nmedians (${dir})`);
console.log('| files sent | splash painted | against as it is | bytes before it | against as it is |');
console.log('|---|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${row.name} | ${(row.splashMs / 1000).toFixed(2)} s | ${against(row, (r) => r.splashMs)} | ` +
      `${(row.bytes / 1000).toFixed(0)} kB | ${against(row, (r) => r.bytes)} |`,
  );
}
