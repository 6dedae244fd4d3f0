// What the live panel costs a viewer in data: bytes received per minute of live playback of the sample
// stream (180p, 360p and 720p pictures and the sound alone), three panels side by side in one Chromium,
// in the same run, on a phone's screen (360 x 800 points, 3 pixels a point):
//   - Auto on Wi-Fi, the reference: hls.js chooses, capped to the panel's size;
//   - "Listen": the sound alone;
//   - the data saver on mobile data (the browser reports a cellular link; the setting is on by default).
// Every request for the stream (playlists and segments) is counted, headers and bodies, from a settled
// start: the first `--warmup` seconds of each are left out. The browser's cache is off (the looped clip's
// segment names repeat). The sample's playlists list a ten-minute window (about 25 KB each, asked for
// every 2 s): they are counted too, and cost every mode alike.
//
// Usage: node bench/listen_data.bench.mjs [--dist DIR] [--seconds N] [--warmup N]
//   Without --dist it exports the sample web build into a temporary folder.
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import { option, sampleBuild, serveDist, sleep } from './live_bench_support.mjs';

const SECONDS = Number(option('seconds', '60'));
const WARMUP = Number(option('warmup', '10'));

const PANELS = [
  { name: 'Auto (Wi-Fi)', setup: () => {} },
  {
    name: 'Listen',
    // The remembered choice, as the panel stores it.
    setup: () => localStorage.setItem('liveListen', 'true'),
  },
  {
    name: 'Data saver (mobile data)',
    setup: () => {
      const connection = navigator.connection;
      if (connection) Object.defineProperty(connection, 'type', { get: () => 'cellular' });
    },
  },
];

async function panel(browser, app, { name, setup }) {
  // No offline worker: what passes through one is reported without its size.
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  await context.addInitScript(setup);
  const page = await context.newPage();
  // The sample clip's segments come round again every 12 s under the same names, which a live encoder's
  // never do: nothing is served from the browser's cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const counted = { bytes: 0, segmentBytes: 0, renditions: new Map(), counting: false };
  page.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/sample/media/live/')) return;
    // The body as received (Chromium's own body size comes back as 0 for some media answers).
    const response = await request.response();
    const body = await response?.body().catch(() => null);
    const sizes = await request.sizes().catch(() => null);
    if (!body || !sizes || !counted.counting) return;
    counted.bytes += body.length + sizes.responseHeadersSize;
    const rendition =
      /\/(360p|720p|audio)\/segment/.exec(path)?.[1] ?? (/segment/.test(path) ? '180p' : null);
    if (rendition) {
      counted.renditions.set(rendition, (counted.renditions.get(rendition) ?? 0) + 1);
      counted.segmentBytes += body.length + sizes.responseHeadersSize;
    }
  });
  await page.goto(`${app.origin}/home_screen`);
  const video = page.locator('[data-testid="live-video"]');
  for (const deadline = Date.now() + 60_000; ; await sleep(250)) {
    if (Date.now() > deadline) throw new Error(`${name}: the panel did not start`);
    const moving = await video
      .evaluate((element) => !element.paused && element.readyState >= 3 && element.currentTime > 0)
      .catch(() => false);
    if (moving) break;
  }
  const position = () => video.evaluate((element) => element.currentTime);
  return { name, page, context, counted, position };
}

const app = await serveDist(sampleBuild('channel-tv-listen-bench-dist'));
const browser = await chromium.launch({
  executablePath: chromiumExecutable,
  args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
});
try {
  const panels = await Promise.all(PANELS.map((one) => panel(browser, app, one)));
  await sleep(WARMUP * 1000);
  const from = await Promise.all(panels.map((one) => one.position()));
  for (const one of panels) one.counted.counting = true;
  const begin = Date.now();
  await sleep(SECONDS * 1000);
  for (const one of panels) one.counted.counting = false;
  const minutes = (Date.now() - begin) / 60_000;
  const to = await Promise.all(panels.map((one) => one.position()));

  const reference = panels[0].counted.bytes / minutes;
  const segmentReference = panels[0].counted.segmentBytes / minutes;
  console.log(`\n${SECONDS} s of live playback each, after ${WARMUP} s; bytes received per minute`);
  panels.forEach((one, index) => {
    const perMinute = one.counted.bytes / minutes;
    const played = to[index] - from[index];
    const renditions = [...one.counted.renditions]
      .map(([rendition, count]) => `${rendition} x${count}`)
      .join(', ');
    console.log(
      `  ${one.name.padEnd(26)} ${Math.round(perMinute).toLocaleString('en-US').padStart(11)} B/min` +
        `  ${((perMinute / reference) * 100).toFixed(0).padStart(4)} % of Auto` +
        ` | segments alone ${Math.round(one.counted.segmentBytes / minutes)
          .toLocaleString('en-US')
          .padStart(11)} B/min` +
        ` ${((one.counted.segmentBytes / minutes / segmentReference) * 100).toFixed(0).padStart(4)} %` +
        `  (played ${played.toFixed(0)} s; segments: ${renditions || 'none'})`,
    );
  });
  await Promise.all(panels.map((one) => one.context.close()));
} finally {
  await browser.close();
  app.stop();
}
