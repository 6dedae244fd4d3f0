// The bundled sample channel, for builds made without a YouTube API key. The entry loads this unit only in
// such builds, so a build with a key carries none of it.
import { setupWorker } from 'msw/browser';

import type { AppConfigValues } from '../lib/app_config/app_config';
import { answerInPage } from './answer_in_page';
import { sampleHandlers } from './handlers';
import { sampleApiHost, sampleChannelOnLine, sampleSettings } from './sample_settings';

/**
 * The development server serves msw's own worker script; an export has one worker that also keeps the
 * app for offline use (scripts/make_service_worker.mjs), and the stand-in runs inside it.
 */
export const SAMPLE_WORKER_PATH = __DEV__ ? '/mockServiceWorker.js' : '/sw.js';
/** A worker that has not started by then is taken as not coming: the page must not wait on it for good. */
const WORKER_START_TIMEOUT_MS = 10_000;

async function startWorker(apiHost: string, origin: string): Promise<void> {
  const worker = setupWorker(...sampleHandlers(apiHost, origin));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`it did not start within ${WORKER_START_TIMEOUT_MS / 1000} s`)),
      WORKER_START_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([
      worker.start({ serviceWorker: { url: SAMPLE_WORKER_PATH }, onUnhandledRequest: 'bypass', quiet: true }),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the network stand-in and gives the settings it answers for. A setting the build does provide
 * (a stream address, a channel id) still wins over these.
 */
export async function startSampleChannel(): Promise<Partial<AppConfigValues>> {
  const origin = window.location.origin;
  const apiHost = sampleApiHost();
  if (!__DEV__ && !navigator.serviceWorker?.controller) {
    // A first visit: the worker takes a page only once it has saved the whole build, and the app does not
    // wait for that. Its requests are answered here; once the worker is in, the next visit asks it.
    answerInPage(apiHost, origin);
    console.info(sampleChannelOnLine(apiHost, ', in the page on this first visit'));
    return sampleSettings(origin);
  }
  try {
    await startWorker(apiHost, origin);
    console.info(sampleChannelOnLine(apiHost));
  } catch (error) {
    // No worker (a plain `expo export`, or a browser that blocks workers): the page answers by itself.
    // The programmes and videos still come; a stream the worker would have made does not.
    answerInPage(apiHost, origin);
    console.warn(
      `The sample channel's service worker could not start (${error instanceof Error ? error.message : String(error)}); the app answers in the page instead`,
    );
    console.info(sampleChannelOnLine(apiHost, ', in the page'));
  }
  return sampleSettings(origin);
}
