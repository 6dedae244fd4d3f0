/** Made by the web export (scripts/make_service_worker.mjs); the development server has none. */
export const OFFLINE_WORKER_PATH = '/sw.js';
/** What the page and the worker say to each other. */
export const SAVE_MESSAGE = 'save-for-offline';
export const SAVED_MESSAGE = 'saved-for-offline';
export const SAVE_FAILED_MESSAGE = 'save-for-offline-failed';

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 1000);
  });
}

/**
 * Keeps the exported app for offline use: once the app has started, the worker is asked to save the whole
 * build, so an installed app opens with no network and shows the channel it saved. A browser without
 * workers (or one that blocks them) simply runs the app online.
 */
export function registerOfflineWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  workers.addEventListener('message', (event: MessageEvent) => {
    if (event.data === SAVED_MESSAGE) console.info('The app is saved for offline use');
    else if (typeof event.data === 'string' && event.data.startsWith(SAVE_FAILED_MESSAGE))
      console.warn(
        'The app could not be saved for offline use:',
        event.data.slice(SAVE_FAILED_MESSAGE.length),
      );
  });
  workers
    .register(OFFLINE_WORKER_PATH)
    .then(() => workers.ready)
    // The download of the whole build waits for a quiet moment: the first screen's own requests go first.
    .then((registration) => whenIdle().then(() => registration.active?.postMessage(SAVE_MESSAGE)))
    .catch((error: unknown) => console.warn('The app could not be kept for offline use', error));
}
