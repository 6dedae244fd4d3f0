// What the page and the offline worker (web/sw.ts) say to each other; both import it.

/** Where the web export puts the worker (scripts/make_service_worker.mjs); the development server has none. */
export const OFFLINE_WORKER_PATH = '/sw.js';

/** Tells a waiting new build to take over ("A new version is ready", "Reload"). */
export const TAKE_OVER_MESSAGE = 'take-over';
