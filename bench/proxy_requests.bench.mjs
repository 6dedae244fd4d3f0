// Counts the requests that reach the YouTube Data API for 1,000 scripted viewer sessions, once with the
// app asking the API straight and once through the channel's API cache (deploy/proxy), in the same run
// and from the same schedule.
//
// A session: launch (the programmes), open a programme and page twice (three pages), open a second one and
// page twice: seven requests. Sessions start at random (a fixed seed) over 10 simulated minutes.
// Time runs --scale times faster than real time (default 10: the 10 minutes take one); the cache's
// freshness times are divided by the same factor, so that they last as many simulated minutes as the
// shipped 10 and 5 real ones. nginx counts time in whole seconds, hence a scale that keeps them long.
//
// Usage: node bench/proxy_requests.bench.mjs [--sessions 1000] [--scale 10]
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const CHANNEL_ID = 'UCchannelTvSampleStudio1';
const PROGRAMMES = [
  'PLchtvMorningNews',
  'PLchtvCooking',
  'PLchtvSportsWeekly',
  'PLchtvCultureHour',
  'PLchtvWeather',
  'PLchtvKidsCorner',
];
const PAGE_TOKENS = ['', 'CAUQAA', 'CAoQAA'];
const SIMULATED_SECONDS = 600;

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
const SESSIONS = option('sessions', 1000);
const SCALE = option('scale', 10);

// A small fixed-seed generator, so that every run plays the same sessions.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const playlistsPath = `/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=${CHANNEL_ID}&maxResults=20&key=`;
const pagePath = (id, token) =>
  `/youtube/v3/playlistItems?part=snippet&playlistId=${id}&maxResults=5&pageToken=${token}&key=`;

/** Every request of every session, at its simulated second. */
function schedule() {
  const next = random(13);
  const steps = [];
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

/** Stands in for the API: answers every list request with a small page, and counts. */
function startApi() {
  const api = { count: 0, port: 0 };
  api.server = createServer((req, res) => {
    api.count++;
    res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
    res.end(JSON.stringify({ kind: 'youtube#listResponse', items: [], pageInfo: { totalResults: 0 } }));
  });
  return new Promise((done) =>
    api.server.listen(0, '127.0.0.1', () => {
      api.port = api.server.address().port;
      done(api);
    }),
  );
}

function freePort() {
  const probe = createServer();
  return new Promise((done) =>
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    }),
  );
}

async function startCache(upstreamPort, dir) {
  const cert = join(dir, 'tls.crt');
  const key = join(dir, 'tls.key');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(made.stderr);
  const port = await freePort();
  const nginx = spawn('bash', [join(ROOT, 'deploy/proxy/start.sh')], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      PATH: process.env.PATH,
      PROXY_DIR: join(dir, 'run'),
      PROXY_LISTEN: `127.0.0.1:${port}`,
      PROXY_CHANNEL_ID: CHANNEL_ID,
      PROXY_TLS_CERT: cert,
      PROXY_TLS_KEY: key,
      PROXY_UPSTREAM: `http://127.0.0.1:${upstreamPort}`,
      PROXY_UPSTREAM_CA: cert,
      PROXY_YOUTUBE_API_KEY: 'bench-server-key',
      PROXY_PROGRAMMES_TTL: String(Math.round(600 / SCALE)),
      PROXY_PAGES_TTL: String(Math.round(300 / SCALE)),
      // Every simulated viewer comes from this one address.
      PROXY_RATE: '100000r/s',
      PROXY_BURST: '100000',
    },
  });
  const ca = readFileSync(cert, 'utf8');
  const agent = new Agent({ keepAlive: true, maxSockets: 100, ca });
  const origin = `https://127.0.0.1:${port}`;
  for (let tries = 0; tries < 100; tries++) {
    const status = await get(origin, '/healthz', agent).catch(() => 0);
    if (status === 200) return { nginx, origin, agent };
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('nginx did not start');
}

function get(origin, path, agent) {
  return new Promise((done, fail) => {
    const req = request(`${origin}${path}`, { agent, timeout: 10_000 }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode));
    });
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', fail);
    req.end();
  });
}

function getPlain(port, path) {
  return new Promise((done, fail) => {
    const req = httpGet({ host: '127.0.0.1', port, path, timeout: 10_000 }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode));
    });
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', fail);
  });
}

const dir = mkdtempSync(join(tmpdir(), 'proxy-bench-'));
// Run as root, nginx's workers are another user and must reach the cache inside.
chmodSync(dir, 0o711);
const straight = await startApi();
const behindCache = await startApi();
const cache = await startCache(behindCache.port, dir);
const steps = schedule();
const statuses = { straight: {}, cache: {} };
const tally = (arm, status) => (statuses[arm][status] = (statuses[arm][status] ?? 0) + 1);

console.log(
  `${SESSIONS} sessions, ${steps.length} requests each way, over ${SIMULATED_SECONDS} simulated s (${SIMULATED_SECONDS / SCALE} s real)`,
);
const began = Date.now();
await Promise.all(
  steps.map(
    (step) =>
      new Promise((done) =>
        setTimeout(
          async () => {
            const [a, b] = await Promise.all([
              getPlain(straight.port, step.path).catch(() => 'error'),
              get(cache.origin, step.path, cache.agent).catch(() => 'error'),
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

cache.nginx.kill('SIGTERM');
await new Promise((done) => cache.nginx.once('exit', done));
straight.server.close();
behindCache.server.close();
cache.agent.destroy();
rmSync(dir, { recursive: true, force: true });

const perThousand = (count) => ((count * 1000) / SESSIONS).toFixed(1);
console.log(
  `ran ${seconds.toFixed(1)} s; answers: straight ${JSON.stringify(statuses.straight)}, through the cache ${JSON.stringify(statuses.cache)}`,
);
console.log('upstream requests per 1,000 sessions:');
console.log(`  straight to the API    ${perThousand(straight.count)}`);
console.log(`  through the cache      ${perThousand(behindCache.count)}`);
console.log(`  saved                  ${(100 * (1 - behindCache.count / straight.count)).toFixed(2)} %`);
