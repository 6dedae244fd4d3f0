// Writes the offline worker into an exported web build: Workbox precaches every file of the export, so an
// installed app opens without a network and shows what it saved. In a sample-channel build the same worker
// also carries the sample channel's network stand-in (msw's worker script, copied beside it): one worker
// controls the page, as two workers on one scope would replace each other.
// Usage: node scripts/make_service_worker.mjs [dir=dist] [--sample]
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

const args = process.argv.slice(2);
const dir = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');
const sample = args.includes('--sample');
const SAMPLE_WORKER = 'mockServiceWorker.js';
// What the page and the worker say to each other (as in lib/utils/offline_worker.web.ts).
const SAVE_MESSAGE = 'save-for-offline';
const SAVED_MESSAGE = 'saved-for-offline';
const SAVE_FAILED_MESSAGE = 'save-for-offline-failed';
if (sample && !existsSync(join(dir, SAMPLE_WORKER))) {
  console.error(`${dir} lacks ${SAMPLE_WORKER}, which a sample-channel worker imports`);
  process.exit(1);
}

// Served from the export itself: the worker must start with no network, and this machine may have none.
const workboxDir = await copyWorkboxLibraries(dir);

const source = `
importScripts('/${workboxDir}/workbox-sw.js');
// Production modules, also on localhost, where workbox-sw would pick its chatty development ones.
workbox.setConfig({ modulePathPrefix: '/${workboxDir}/', debug: false });

const { PrecacheController, PrecacheRoute } = workbox.precaching;
const { NavigationRoute, Router } = workbox.routing;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

// Active at once, with nothing to wait for: the sample channel's stand-in, which lives in this worker, starts
// only once the worker is active, and the app waits for it. A first visit must not wait for the whole build
// to download, so the build is saved when the page asks (after the app has started): see below.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * Saves what is missing of this build, then drops what an earlier build saved. Workbox saves a build only
 * from an install event, which would hold the worker back; this puts each file under the key Workbox's
 * route looks it up by.
 */
async function saveForOffline(event) {
  const cache = await caches.open(precache.strategy.cacheName);
  const saved = new Set((await cache.keys()).map((request) => request.url));
  const missing = [...precache.getURLsToCacheKeys()].filter(([, key]) => !saved.has(key));
  const next = () => missing.shift();
  const worker = async () => {
    for (let entry = next(); entry; entry = next()) {
      const [url, key] = entry;
      const response = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
      if (!response.ok) throw new Error(\`\${url}: \${response.status}\`);
      await cache.put(key, response);
    }
  };
  // A few at a time: enough to be quick, few enough to leave the app's own requests room.
  await Promise.all([worker(), worker(), worker(), worker()]);
  await precache.activate(event);
}
let saving = null;
self.addEventListener('message', (event) => {
  if (event.data !== '${SAVE_MESSAGE}') return;
  saving ??= saveForOffline(event).finally(() => (saving = null));
  const reply = saving.then(
    () => event.source?.postMessage('${SAVED_MESSAGE}'),
    (error) => event.source?.postMessage(\`${SAVE_FAILED_MESSAGE} \${error}\`),
  );
  event.waitUntil(reply);
});

const router = new Router();
router.registerRoute(new PrecacheRoute(precache));
// Every address of the app is the one page; the app routes in the browser.
router.registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('/index.html')));

self.addEventListener('fetch', (event) => {
  const answer = router.handleRequest({ event, request: event.request });
  if (!answer) return;
  // Answered from the saved copy: no later listener (the sample channel's stand-in) may answer it again.
  event.stopImmediatePropagation();
  event.respondWith(answer);
});
${
  sample
    ? `
// The sample channel's stand-in unregisters its worker when the last page closes. Here that worker is also
// the offline copy, which must outlive the page.
self.registration.unregister = () => Promise.resolve(false);
importScripts('/${SAMPLE_WORKER}');
`
    : ''
}`;

const scratch = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'service-worker-'));
try {
  const swSrc = join(scratch, 'sw.js');
  writeFileSync(swSrc, source);
  const { count, size, warnings } = await injectManifest({
    swSrc,
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,gif,ico,svg,ttf,woff,woff2}'],
    // The workers themselves, Workbox's own files, and the live stream (always fetched fresh).
    globIgnores: ['sw.js', SAMPLE_WORKER, `${workboxDir}/**`, 'sample/media/live/**', 'metadata.json'],
    // The app's bundle is one file of a few megabytes.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Offline worker: ${count} files (${Math.round(size / 1024)} KB) precached in ${dir}/sw.js`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
