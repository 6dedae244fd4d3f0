// How quickly the live panel moves in the stream's window, against a plain hls.js player doing the same
// seek in the same run, side by side in one Chromium, on a ten-minute window of the sample clip served
// by a server of this script's own on 127.0.0.1 (the app's requests for the sample stream are sent to it):
//   - "Back 30 seconds": from the press (the plain player: currentTime - 30) to the picture moving again;
//   - "Go live": from the press (the plain player: currentTime = hls.liveSyncPosition) to the picture
//     moving again.
// "Moving" is the position moving on, playing, after the seek has settled. Each round does both, in turn,
// on both players; the figures are the median and the worst of the rounds.
//
// Usage: node bench/live_window.bench.mjs [--dist DIR] [--rounds N]
//   Without --dist it exports the sample web build into a temporary folder.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import liveWindow from '../sample/live_window.js';
import { ROOT, freePort, option, sampleBuild, serveDist, sleep } from './live_bench_support.mjs';

const MEDIA = join(ROOT, 'sample/media/live');
const CLIP = liveWindow.parseClip(readFileSync(join(MEDIA, 'index.m3u8'), 'utf8'));
const HLS_SCRIPT = readFileSync(join(ROOT, 'node_modules/hls.js/dist/hls.min.js'));
const WINDOW = { size: liveWindow.segmentsFor(CLIP, 600), dates: true };

const ROUNDS = Number(option('rounds', '5'));

async function listen(handler) {
  const port = await freePort();
  const server = createServer(handler);
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

/** The stream: a ten-minute sliding window with clock times; the plain page and hls.js beside it. */
function serveStream() {
  return listen((request, response) => {
    const url = new URL(request.url, 'http://x');
    const name = url.pathname.split('/').pop();
    const cors = { 'access-control-allow-origin': '*' };
    if (name === 'live.m3u8') {
      response.writeHead(200, {
        'content-type': 'application/vnd.apple.mpegurl',
        'cache-control': 'no-cache',
        ...cors,
      });
      response.end(liveWindow.liveWindow(CLIP, Date.now(), WINDOW));
    } else if (/^segment\d+\.ts$/.test(name)) {
      response.writeHead(200, { 'content-type': 'video/mp2t', ...cors }).end(readFileSync(join(MEDIA, name)));
    } else if (name === 'hls.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(HLS_SCRIPT);
    } else if (name === 'plain') {
      // hls.js as its documentation sets it up, the element muted so that it may start by itself.
      response.writeHead(200, { 'content-type': 'text/html' }).end(
        `<video muted autoplay playsinline></video><script src="/hls.js"></script><script>
           window.hls = new Hls(); hls.loadSource('/live.m3u8'); hls.attachMedia(document.querySelector('video'));
         </script>`,
      );
    } else {
      response.writeHead(404).end();
    }
  });
}

/**
 * In the page: does `action` ("back" or "live") the way the player offers it, and resolves with the ms
 * from then until the picture moves on from where the seek took it.
 */
function seekAndTime({ app, action }) {
  const video = document.querySelector(app ? '[data-testid="live-video"]' : 'video');
  const label = action === 'back' ? 'Back 30 seconds' : 'Go live';
  return new Promise((done, fail) => {
    const begin = performance.now();
    video.addEventListener(
      'seeked',
      () => {
        const from = video.currentTime;
        const check = () => {
          if (!video.paused && !video.seeking && video.readyState >= 3 && video.currentTime > from + 0.04) {
            done(performance.now() - begin);
          } else if (performance.now() - begin > 30_000) {
            fail(new Error(`${label}: the picture did not move within 30 s`));
          } else {
            setTimeout(check, 10);
          }
        };
        check();
      },
      { once: true },
    );
    if (app) {
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (one) => one.textContent === label,
      );
      if (!button) fail(new Error(`no "${label}" button`));
      else button.click();
    } else if (action === 'back') {
      video.currentTime -= 30;
    } else {
      video.currentTime = window.hls.liveSyncPosition;
    }
  });
}

async function player(browser, { app, stream }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.route('**/sample/media/live/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    return route.continue({ url: `${stream.origin}/${name}` }).catch(() => {});
  });
  const page = await context.newPage();
  await page.goto(app ? `${app.origin}/home_screen` : `${stream.origin}/plain`);
  const video = page.locator(app ? '[data-testid="live-video"]' : 'video');
  // Playing, and for a few seconds more, so that both start from a settled picture.
  let previous = null;
  for (const deadline = Date.now() + 30_000; ; await sleep(200)) {
    if (Date.now() > deadline) throw new Error(`${app ? 'the live panel' : 'plain hls.js'} did not start`);
    const now = await video
      .evaluate((element) => (!element.paused && element.readyState >= 3 ? element.currentTime : null))
      .catch(() => null);
    if (now !== null && previous !== null && now !== previous) break;
    previous = now;
  }
  await sleep(3000);
  if (app) await page.getByRole('button', { name: 'Back 30 seconds' }).waitFor({ timeout: 20_000 });
  return {
    name: app ? 'live panel' : 'plain hls.js',
    time: (action) => page.evaluate(seekAndTime, { app: Boolean(app), action }),
    close: () => context.close(),
  };
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], worst: sorted.at(-1) };
};
const ms = (value) => `${Math.round(value)} ms`.padStart(8);

const app = await serveDist(sampleBuild('channel-tv-live-window-bench-dist'));
const stream = await serveStream();
const browser = await chromium.launch({
  executablePath: chromiumExecutable,
  args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
});
try {
  const players = [await player(browser, { app, stream }), await player(browser, { stream })];
  const results = Object.fromEntries(players.map((one) => [one.name, { back: [], live: [] }]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const action of ['back', 'live']) {
      // One player at a time, so that neither waits on the other's downloads.
      for (const one of players) {
        results[one.name][action].push(await one.time(action));
        await sleep(2000);
      }
    }
  }
  console.log(`\n${ROUNDS} rounds, ten-minute window of 2 s segments; median (worst)`);
  for (const [name, { back, live }] of Object.entries(results)) {
    const b = stats(back);
    const l = stats(live);
    console.log(
      `  ${name.padEnd(14)} "Back 30 seconds" -> moving: ${ms(b.median)} (${ms(b.worst).trim()})` +
        ` | "Go live" -> moving: ${ms(l.median)} (${ms(l.worst).trim()})`,
    );
  }
  await Promise.all(players.map((one) => one.close()));
} finally {
  await browser.close();
  app.stop();
  stream.stop();
}
