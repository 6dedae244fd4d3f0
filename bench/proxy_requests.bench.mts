// Counts the requests that reach the YouTube Data API for 1,000 scripted viewer sessions, once with the
// app asking the API straight and once through the channel's API cache (deploy/proxy), in the same run
// and from the same schedule.
//
// A session: launch (the programmes), open a programme and page twice (three pages), open a second one and
// page twice: seven requests. Sessions start at random (a fixed seed) over 10 simulated minutes.
// Time runs --scale times faster than real time (default 10: the 10 minutes take one); the cache's
// freshness times are divided by the same factor, so that they last as many simulated minutes as the
// shipped 10 and 30 real ones, and the upstream budget is multiplied by it. nginx counts time in whole
// seconds, hence a scale that keeps them long.
//
// Both arms ask the tests' stand-in API, which answers as the service does (the tests' fake YouTube, with
// six made-up programmes of 15 videos) and counts; the cache is started from its shipped start script, as
// its tests start it.
//
// Usage: npx tsx bench/proxy_requests.bench.mts [--sessions 1000] [--scale 10]
import { get as httpGet } from 'node:http';
import { Agent } from 'node:https';

import { get, startProxy, startStandInApi } from '../jest/youtube_proxy';
import { SAMPLE_CHANNEL_ID } from '../sample/sample_settings';
import { pageTokenFor } from '../jest/fake_youtube';

const PROGRAMMES = [
  'PLchtvMorningNews',
  'PLchtvCooking',
  'PLchtvSportsWeekly',
  'PLchtvCultureHour',
  'PLchtvWeather',
  'PLchtvKidsCorner',
];
const PAGE_TOKENS = ['', pageTokenFor(5), pageTokenFor(10)];
const SIMULATED_SECONDS = 600;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
const SESSIONS = option('sessions', 1000);
const SCALE = option('scale', 10);

// A small fixed-seed generator, so that every run plays the same sessions.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const playlistsPath = `/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=${SAMPLE_CHANNEL_ID}&maxResults=20&key=`;
const pagePath = (id: string, token: string) =>
  `/youtube/v3/playlistItems?part=snippet&playlistId=${id}&maxResults=5&pageToken=${token}&key=`;

/** Every request of every session, at its simulated second. */
function schedule() {
  const next = random(13);
  const steps: { at: number; path: string }[] = [];
  for (let session = 0; session < SESSIONS; session++) {
    // Each session lasts 65 simulated seconds and ends within the 10 minutes.
    const start = next() * (SIMULATED_SECONDS - 65);
    steps.push({ at: start, path: playlistsPath });
    const first = Math.floor(next() * PROGRAMMES.length);
    const second = (first + 1 + Math.floor(next() * (PROGRAMMES.length - 1))) % PROGRAMMES.length;
    [first, second].forEach((programme, n) =>
      PAGE_TOKENS.forEach((token, page) =>
        steps.push({ at: start + 10 + n * 35 + page * 10, path: pagePath(PROGRAMMES[programme], token) }),
      ),
    );
  }
  return steps.sort((a, b) => a.at - b.at);
}

function getPlain(origin: string, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const req = httpGet(`${origin}${path}`, { timeout: 10_000 }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', fail);
  });
}

// Programmes long enough for every session's three pages.
const channel = { playlists: PROGRAMMES.map((id) => ({ id, videos: 15 })) };
const straight = await startStandInApi({ source: channel });
const behindCache = await startStandInApi({ source: channel });
const cache = await startProxy({
  upstream: behindCache.origin,
  apiKey: 'bench-server-key',
  env: {
    PROXY_PROGRAMMES_TTL: String(Math.round(600 / SCALE)),
    PROXY_PAGES_TTL: String(Math.round(1800 / SCALE)),
    // The shipped budget of 2 a second, in simulated time.
    PROXY_UPSTREAM_RATE: `${2 * SCALE}r/s`,
    // Every simulated viewer comes from this one address.
    PROXY_RATE: '100000r/s',
    PROXY_BURST: '100000',
  },
});
const agent = new Agent({ keepAlive: true, maxSockets: 100, ca: cache.certificate.pem });
const steps = schedule();
const statuses: Record<'straight' | 'cache', Record<string, number>> = { straight: {}, cache: {} };
const tally = (arm: 'straight' | 'cache', status: number | string) =>
  (statuses[arm][status] = (statuses[arm][status] ?? 0) + 1);

console.log(
  `${SESSIONS} sessions, ${steps.length} requests each way, over ${SIMULATED_SECONDS} simulated s (${SIMULATED_SECONDS / SCALE} s real)`,
);
const began = Date.now();
await Promise.all(
  steps.map(
    (step) =>
      new Promise<void>((done) =>
        setTimeout(
          async () => {
            const [a, b] = await Promise.all([
              getPlain(straight.origin, step.path).catch(() => 'error'),
              get(`${cache.origin}${step.path}`, { ca: cache.certificate.pem, agent })
                .then((answer) => answer.status)
                .catch(() => 'error'),
            ]);
            tally('straight', a);
            tally('cache', b);
            done();
          },
          (step.at * 1000) / SCALE,
        ),
      ),
  ),
);
const seconds = (Date.now() - began) / 1000;

await cache.stop();
await straight.close();
await behindCache.close();
agent.destroy();

const perThousand = (count: number) => ((count * 1000) / SESSIONS).toFixed(1);
console.log(
  `ran ${seconds.toFixed(1)} s; answers: straight ${JSON.stringify(statuses.straight)}, through the cache ${JSON.stringify(statuses.cache)}`,
);
console.log('upstream requests per 1,000 sessions:');
console.log(`  straight to the API    ${perThousand(straight.requests.length)}`);
console.log(`  through the cache      ${perThousand(behindCache.requests.length)}`);
console.log(
  `  saved                  ${(100 * (1 - behindCache.requests.length / straight.requests.length)).toFixed(2)} %`,
);
