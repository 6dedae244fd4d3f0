// The offline worker: it saves every file of the build it came with, so an installed app opens without a
// network and shows what it saved. scripts/make_service_worker.mjs builds it with esbuild and has Workbox's
// injectManifest put the export's file list in for `self.__WB_MANIFEST`.
//
// How a deploy goes: the new worker saves its whole build in its install step, into a cache of that build's
// own, while the worker in control goes on serving the build it saved. A save that fails (a file missing, or
// not what it claims to be) fails the install, and the browser tries again on a later visit. Once saved, the
// new build waits until no page runs the old one, or until the viewer takes it ("A new version is ready",
// "Reload"); then it takes over every open page, which reloads into it, and only then is the old build's
// cache dropped.
import { cacheNames, type WorkboxPlugin } from 'workbox-core';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, Router } from 'workbox-routing';

import { TAKE_OVER_MESSAGE } from '../lib/platform/offline_worker_words';
import { savedAnswerProblem } from './saved_answer';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** This build's name, put in by the build script: it changes with any file of the build and with this code. */
declare const OFFLINE_BUILD: string;

/** Routes a browser may let an install step add, for requests that are to skip the worker. */
type RouterRule = { condition: unknown; source: 'network' };
type InstallEventWithRoutes = ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };

// Every build keeps its files in a cache of its own: saving the next one never touches the one in use.
const BUILD_CACHE_PREFIX = 'channel-tv-build-';
const BUILD_CACHE = BUILD_CACHE_PREFIX + OFFLINE_BUILD;
// Where the worker of earlier releases kept every build at once, saved without checks: dropped, not reused.
const SHARED_CACHE = cacheNames.precache;

/** Fails the save of a file whose answer is not what its name says (see savedAnswerProblem). */
const onlyWhatItClaims: WorkboxPlugin = {
  async cacheWillUpdate({ request, response }) {
    const bytes = new Uint8Array(await response.clone().arrayBuffer());
    const problem = savedAnswerProblem(new URL(request.url).pathname, {
      status: response.status,
      contentType: response.headers.get('content-type') || '',
      size: bytes.length,
      start: new TextDecoder().decode(bytes.subarray(0, 64)),
    });
    if (problem) throw new Error(`${request.url} not saved: ${problem}`);
    return response;
  },
};

const precache = new PrecacheController({ cacheName: BUILD_CACHE, plugins: [onlyWhatItClaims] });
precache.addToCacheList(self.__WB_MANIFEST);

/** Earlier builds' caches of this app: files this build shares with them are copied, not fetched again. */
async function earlierBuildCaches(): Promise<Cache[]> {
  const names = (await caches.keys()).filter(
    (name) => name.startsWith(BUILD_CACHE_PREFIX) && name !== BUILD_CACHE,
  );
  return Promise.all(names.map((name) => caches.open(name)));
}

/**
 * Saves every file of this build, or fails. What an earlier try already saved is kept (each file was
 * checked when it was saved), so a try after a broken one fetches only the rest.
 */
async function saveBuild(event: ExtendableEvent): Promise<void> {
  const cache = await caches.open(BUILD_CACHE);
  const earlier = await earlierBuildCaches();
  const saveOne = async ([url, cacheKey]: [string, string]) => {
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
const PAST_THE_WORKER: RouterRule[] = [
  // The API on this site (a channel's server may answer it beside the app) and the live stream: never
  // saved.
  { condition: { urlPattern: { ...THIS_SITE, pathname: '/youtube/v3/*' } }, source: 'network' },
  { condition: { urlPattern: { ...THIS_SITE, pathname: '/sample/media/live/*' } }, source: 'network' },
  // Other sites.
  { condition: { not: { urlPattern: THIS_SITE } }, source: 'network' },
];

self.addEventListener('install', (event: InstallEventWithRoutes) => {
  // Where the browser has no such routes, the fetch listener below passes these requests on itself.
  if (event.addRoutes)
    event.waitUntil(
      event
        .addRoutes(PAST_THE_WORKER)
        .catch((error: unknown) => console.warn('Routes past the worker not added', error)),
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
  if (event.data === TAKE_OVER_MESSAGE) event.waitUntil(self.skipWaiting());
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
