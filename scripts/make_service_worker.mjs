// Writes the offline worker into an exported web build: Workbox precaches every file of the export, so an
// installed app opens without a network and shows what it saved. A sample-channel build gets the same
// worker: the sample channel answers in the page and never talks to it.
//
// How a deploy goes: the new worker saves its whole build in its install step, into a cache of that build's
// own, while the worker in control goes on serving the build it saved. A save that fails (a file missing, or
// not what it claims to be) fails the install, and the browser tries again on a later visit. Once saved, the
// new build waits until no page runs the old one, or until the viewer takes it ("A new version is ready",
// "Reload"); then it takes over every open page, which reloads into it, and only then is the old build's
// cache dropped.
// Usage: node scripts/make_service_worker.mjs [dir=dist]
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { copyWorkboxLibraries, getManifest, injectManifest } from 'workbox-build';

import savedAnswer from './saved_answer.js';

const args = process.argv.slice(2);
const dir = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');
// What the page tells the worker (as in lib/platform/offline_worker.web.ts).
const TAKE_OVER_MESSAGE = 'take-over';

// Served from the export itself: the worker must start with no network, and this machine may have none.
const workboxDir = await copyWorkboxLibraries(dir);

const manifestOptions = {
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,gif,ico,svg,ttf,woff,woff2}'],
  // The worker itself, Workbox's own files, and the live stream (always fetched fresh).
  globIgnores: ['sw.js', `${workboxDir}/**`, 'sample/media/live/**', 'metadata.json'],
  // The app's bundle is one file of a few megabytes.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
};

const workerSource = (build) => `
importScripts('/${workboxDir}/workbox-sw.js');
// Production modules, also on localhost, where workbox-sw would pick its chatty development ones.
workbox.setConfig({ modulePathPrefix: '/${workboxDir}/', debug: false });

const { PrecacheController, PrecacheRoute } = workbox.precaching;
const { NavigationRoute, Router } = workbox.routing;

// Every build keeps its files in a cache of its own: saving the next one never touches the one in use.
const BUILD_CACHE_PREFIX = 'channel-tv-build-';
const BUILD_CACHE = BUILD_CACHE_PREFIX + '${build}';
// Where the worker of earlier releases kept every build at once, saved without checks: dropped, not reused.
const SHARED_CACHE = workbox.core.cacheNames.precache;

${savedAnswer.savedAnswerProblem.toString()}

/** Fails the save of a file whose answer is not what its name says (see savedAnswerProblem). */
const onlyWhatItClaims = {
  async cacheWillUpdate({ request, response }) {
    const bytes = new Uint8Array(await response.clone().arrayBuffer());
    const problem = savedAnswerProblem(new URL(request.url).pathname, {
      status: response.status,
      contentType: response.headers.get('content-type') || '',
      size: bytes.length,
      start: new TextDecoder().decode(bytes.subarray(0, 64)),
    });
    if (problem) throw new Error(\`\${request.url} not saved: \${problem}\`);
    return response;
  },
};

const precache = new PrecacheController({ cacheName: BUILD_CACHE, plugins: [onlyWhatItClaims] });
precache.addToCacheList(self.__WB_MANIFEST);

/** Earlier builds' caches of this app: files this build shares with them are copied, not fetched again. */
async function earlierBuildCaches() {
  const names = (await caches.keys()).filter((name) => name.startsWith(BUILD_CACHE_PREFIX) && name !== BUILD_CACHE);
  return Promise.all(names.map((name) => caches.open(name)));
}

/**
 * Saves every file of this build, or fails. What an earlier try already saved is kept (each file was
 * checked when it was saved), so a try after a broken one fetches only the rest.
 */
async function saveBuild(event) {
  const cache = await caches.open(BUILD_CACHE);
  const earlier = await earlierBuildCaches();
  const saveOne = async ([url, cacheKey]) => {
    if (await cache.match(cacheKey)) return;
    // The key holds the file's revision: the same key in an earlier build is the same file.
    for (const other of earlier) {
      const copy = await other.match(cacheKey);
      if (copy) return cache.put(cacheKey, copy);
    }
    const request = new Request(url, { cache: 'reload', credentials: 'same-origin' });
    await Promise.all(precache.strategy.handleAll({ event, request, params: { cacheKey } }));
  };
  const queue = [...precache.getURLsToCacheKeys()];
  const worker = async () => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) await saveOne(entry);
  };
  // A few at a time: quicker than one by one on a slow link, and room left for the page's own requests.
  await Promise.all([worker(), worker(), worker(), worker()]);
}

/** The page's own site, as a URL pattern. */
const THIS_SITE = {
  protocol: self.location.protocol.slice(0, -1),
  hostname: self.location.hostname,
  port: self.location.port,
};
// Requests this worker never answers go to the network without it. A worker passing them on is still
// busy with each (a live stream asks every few seconds), and a busy worker holds back the next build's
// take-over for as long as they come.
const PAST_THE_WORKER = [
  // The API on this site (a channel's server may answer it beside the app) and the live stream: never
  // saved.
  { condition: { urlPattern: { ...THIS_SITE, pathname: '/youtube/v3/*' } }, source: 'network' },
  { condition: { urlPattern: { ...THIS_SITE, pathname: '/sample/media/live/*' } }, source: 'network' },
  // Other sites.
  { condition: { not: { urlPattern: THIS_SITE } }, source: 'network' },
];

self.addEventListener('install', (event) => {
  // Where the browser has no such routes, the fetch listener below passes these requests on itself.
  if (event.addRoutes)
    event.waitUntil(
      event.addRoutes(PAST_THE_WORKER).catch((error) => console.warn('Routes past the worker not added', error)),
    );
  event.waitUntil(saveBuild(event));
});

self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      // A first visit's page is taken at once: it is the build just saved.
      await self.clients.claim();
      // Now this build is whole and in control: the builds before it go.
      const stale = (await caches.keys()).filter(
        (name) => name === SHARED_CACHE || (name.startsWith(BUILD_CACHE_PREFIX) && name !== BUILD_CACHE),
      );
      await Promise.all(stale.map((name) => caches.delete(name)));
    })(),
  ),
);

// The viewer took the new version ("Reload"): this waiting build takes over, and every open page reloads.
self.addEventListener('message', (event) => {
  if (event.data === '${TAKE_OVER_MESSAGE}') event.waitUntil(self.skipWaiting());
});

const router = new Router();
router.registerRoute(new PrecacheRoute(precache));
// Every address of the app is the one page, this build's own; the app routes in the browser.
router.registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('/index.html')));

self.addEventListener('fetch', (event) => {
  const answer = router.handleRequest({ event, request: event.request });
  // Anything else goes to the network as if there were no worker.
  if (answer) event.respondWith(answer);
});
`;

const { manifestEntries, warnings: manifestWarnings } = await getManifest(manifestOptions);
// Names this build's cache: changes with any file of the build, and with the worker's own code.
const build = createHash('sha256')
  .update(JSON.stringify(manifestEntries.map(({ url, revision }) => [url, revision])))
  .update(workerSource(''))
  .digest('hex')
  .slice(0, 16);

const scratch = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'service-worker-'));
try {
  const swSrc = join(scratch, 'sw.js');
  writeFileSync(swSrc, workerSource(build));
  const { count, size, warnings } = await injectManifest({
    ...manifestOptions,
    swSrc,
    swDest: join(dir, 'sw.js'),
  });
  for (const warning of new Set([...manifestWarnings, ...warnings])) console.warn(warning);
  console.log(
    `Offline worker: ${count} files (${Math.round(size / 1024)} KB) precached in ${dir}/sw.js, build ${build}`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
