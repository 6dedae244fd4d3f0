// How the live panel comes through outages of its stream, against a plain <video> (what the panel was
// before it tried again by itself) in the same run, side by side in one Chromium:
//   - down at start for 15 s, then up: time from the stream coming back to the picture moving;
//   - down mid-play for 60 s: requests sent to the stream's host while it is down, then the time from
//     its coming back to the picture moving.
// Both for the browser's own HLS (the panel takes it where there is no Media Source) and for hls.js. The
// stream is a sliding window over the sample clip from a server of this script's own on 127.0.0.1, which
// really stops listening while down (connections are refused); the app's requests for the sample stream
// are sent to it.
//
// Usage: node bench/live_recovery.bench.mjs [--dist DIR] [--outage SECONDS]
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

const OUTAGE_S = Number(option('outage', '60'));
const START_OUTAGE_S = 15;

/** The live stream, on a port of its own; `down()` stops listening, so that connections are refused. */
async function liveServer() {
  const port = await freePort();
  const sockets = new Set();
  let server = null;
  const handler = (request, response) => {
    const name = new URL(request.url, 'http://x').pathname.split('/').pop();
    if (name === 'live.m3u8') {
      response.writeHead(200, {
        'content-type': 'application/vnd.apple.mpegurl',
        'cache-control': 'no-cache',
        'access-control-allow-origin': '*',
      });
      response.end(liveWindow.liveWindow(CLIP, Date.now()));
    } else if (/^segment\d+\.ts$/.test(name)) {
      response.writeHead(200, { 'content-type': 'video/mp2t', 'access-control-allow-origin': '*' });
      response.end(readFileSync(join(MEDIA, name)));
    } else {
      response.writeHead(404).end();
    }
  };
  const up = () =>
    new Promise((done) => {
      server = createServer(handler);
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server.listen(port, '127.0.0.1', done);
    });
  const down = () =>
    new Promise((done) => {
      server.close(() => done());
      for (const socket of sockets) socket.destroy();
    });
  await up();
  return { origin: `http://127.0.0.1:${port}`, up, down };
}

/** The references: a bare <video> on the stream, and hls.js with its defaults on one. */
async function plainPages() {
  const port = await freePort();
  const server = createServer((request, response) => {
    const url = new URL(request.url, 'http://x');
    const stream = JSON.stringify(url.searchParams.get('stream') ?? '');
    if (url.pathname === '/hls.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(HLS_SCRIPT);
    } else if (url.pathname === '/own' || url.pathname === '/hls') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(
        url.pathname === '/hls'
          ? `<video muted autoplay playsinline></video><script src="/hls.js"></script><script>
               const hls = new Hls(); hls.loadSource(${stream}); hls.attachMedia(document.querySelector('video'));
             </script>`
          : `<video muted autoplay playsinline></video><script>document.querySelector('video').src = ${stream};</script>`,
      );
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

/**
 * One viewer: a page whose stream requests go to the live server and are counted. `kind` is "app" (the
 * live panel of the sample build) or "plain" (a bare <video>, or hls.js with its defaults on one).
 */
async function viewer(browser, { kind, hlsjs, app, plain, live }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const counter = { requests: 0 };
  // The app asks its own origin for the sample stream: sent on to the live server. The plain pages ask
  // the live server themselves: Chromium's own HLS refuses a playlist whose address was changed on the way.
  await context.route('**/sample/media/live/**', (route) => {
    counter.requests += 1;
    const name = new URL(route.request().url()).pathname.split('/').pop();
    return route.continue({ url: `${live.origin}/${name}` }).catch(() => {});
  });
  context.on('request', (request) => {
    if (request.url().startsWith(live.origin)) counter.requests += 1;
  });
  const page = await context.newPage();
  if (hlsjs) {
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type) {
        return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
      };
    });
  } else if (kind === 'app') {
    // The panel takes hls.js wherever there is Media Source: without it, the browser's own HLS.
    await page.addInitScript(() => {
      delete window.MediaSource;
      delete window.ManagedMediaSource;
    });
  }
  const url =
    kind === 'app'
      ? `${app.origin}/home_screen`
      : `${plain.origin}/${hlsjs ? 'hls' : 'own'}?stream=${encodeURIComponent(`${live.origin}/live.m3u8`)}`;
  await page.goto(url);
  const video = page.locator(kind === 'app' ? '[data-testid="live-video"]' : 'video');
  return {
    name: `${kind === 'app' ? 'live panel' : hlsjs ? 'hls.js, defaults' : 'plain <video>'}`,
    counter,
    /** Ms until the picture moves (its time changes while playing), or null if not within `limitMs`. */
    async untilMoving(limitMs) {
      const begin = Date.now();
      let previous = null;
      while (Date.now() - begin < limitMs) {
        const now = await video
          .evaluate((element) => (!element.paused && element.readyState >= 3 ? element.currentTime : null))
          .catch(() => null);
        if (now !== null && previous !== null && now !== previous) return Date.now() - begin;
        previous = now;
        await sleep(50);
      }
      return null;
    },
    close: () => context.close(),
  };
}

const seconds = (ms) => (ms === null ? 'not within the limit' : `${(ms / 1000).toFixed(1)} s`);

async function scenario(browser, app, plain, hlsjs) {
  const label = hlsjs ? 'hls.js' : "the browser's own HLS";
  const live = await liveServer();
  const results = {};

  // Down at start.
  await live.down();
  let viewers = await Promise.all([
    viewer(browser, { kind: 'plain', hlsjs, plain, live }),
    viewer(browser, { kind: 'app', hlsjs, app, live }),
  ]);
  await sleep(START_OUTAGE_S * 1000);
  await live.up();
  const back = await Promise.all(viewers.map((one) => one.untilMoving(60_000)));
  viewers.forEach((one, i) => (results[one.name] = { startBack: back[i] }));
  await Promise.all(viewers.map((one) => one.close()));

  // Down mid-play.
  viewers = await Promise.all([
    viewer(browser, { kind: 'plain', hlsjs, plain, live }),
    viewer(browser, { kind: 'app', hlsjs, app, live }),
  ]);
  const started = await Promise.all(viewers.map((one) => one.untilMoving(20_000)));
  await sleep(3000);
  viewers.forEach((one, i) => started[i] === null && console.log(`  (${label}: ${one.name} did not start)`));
  const before = viewers.map((one) => one.counter.requests);
  await live.down();
  await sleep(OUTAGE_S * 1000);
  const during = viewers.map((one, i) => one.counter.requests - before[i]);
  await live.up();
  const midBack = await Promise.all(viewers.map((one) => one.untilMoving(60_000)));
  viewers.forEach((one, i) => Object.assign(results[one.name], { during: during[i], midBack: midBack[i] }));
  await Promise.all(viewers.map((one) => one.close()));
  await live.down();

  console.log(`\n${label}`);
  for (const [name, result] of Object.entries(results)) {
    console.log(
      `  ${name.padEnd(18)} down ${START_OUTAGE_S} s at start, back -> moving: ${seconds(result.startBack).padEnd(22)}` +
        ` | down ${OUTAGE_S} s mid-play: ${String(result.during).padStart(5)} requests, back -> moving: ${seconds(result.midBack)}`,
    );
  }
}

const app = await serveDist(sampleBuild('channel-tv-live-bench-dist'));
const plain = await plainPages();
const browser = await chromium.launch({
  executablePath: chromiumExecutable,
  args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
});
try {
  // The two paths side by side, each with its reference: the wall time is that of one.
  const only = option('only', 'both');
  await Promise.all([
    only !== 'hls' && scenario(browser, app, plain, false),
    only !== 'own' && scenario(browser, app, plain, true),
  ]);
} finally {
  await browser.close();
  app.stop();
  plain.stop();
}
