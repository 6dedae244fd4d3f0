// The bundled sample channel, for builds made without a YouTube API key. The entry loads this unit only in
// such builds, so a build with a key carries none of it.
import { setupWorker } from 'msw/browser';

import { DEFAULT_API_HOST, type AppConfigValues } from '../lib/app_config/app_config';
import { sampleHandlers } from './handlers';

export const SAMPLE_CHANNEL_ID = 'UCchannelTvSampleStudio1';
/** Where the export and the dev server put the worker script and the sample media. */
export const SAMPLE_WORKER_PATH = '/mockServiceWorker.js';
// Not the clip itself (index.m3u8 beside it) but the live playlist the server makes of it.
export const SAMPLE_LIVE_STREAM_PATH = '/sample/media/live/live.m3u8';

/**
 * Starts the network stand-in and gives the settings it answers for. A setting the build does provide
 * (a stream address, a channel id) still wins over these.
 */
export async function startSampleChannel(): Promise<Partial<AppConfigValues>> {
  const origin = window.location.origin;
  const apiHost = process.env.EXPO_PUBLIC_YOUTUBE_API_HOST?.trim() || DEFAULT_API_HOST;
  const worker = setupWorker(...sampleHandlers(apiHost, origin));
  await worker.start({
    serviceWorker: { url: SAMPLE_WORKER_PATH },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  console.info(`Sample channel on: answers for ${apiHost} come from the bundled sample data`);
  return {
    apiKey: 'sample-channel',
    channelId: SAMPLE_CHANNEL_ID,
    liveStreamUrl: `${origin}${SAMPLE_LIVE_STREAM_PATH}`,
  };
}
