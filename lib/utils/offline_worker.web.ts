/** Made by the web export (scripts/make_service_worker.mjs); the development server has none. */
export const OFFLINE_WORKER_PATH = '/sw.js';

/**
 * Keeps the exported app for offline use: the worker precaches the build, so an installed app opens with
 * no network and shows the channel it saved. A browser without workers (or one that blocks them) simply
 * runs the app online.
 */
export function registerOfflineWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(OFFLINE_WORKER_PATH)
    .catch((error: unknown) => console.warn('The app could not be kept for offline use', error));
}
