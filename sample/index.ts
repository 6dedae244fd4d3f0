// The bundled sample channel, for builds made without a YouTube API key. The entry loads this unit only in
// such builds, so a build with a key carries none of it.
//
// The two list operations are answered at the page's own fetch, not by a service worker: the offline
// worker of a sample build is then the one a build with a key ships, and nothing of the sample channel
// talks to it. A stand-in inside that worker would keep it busy (msw's pages message theirs every five
// seconds), and a busy worker holds the next build back from taking over.
import type { AppConfigValues } from '../lib/app_config/app_config';
import { answerInPage } from './answer_in_page';
import { sampleApiHost, sampleChannelOnLine, sampleSettings } from './sample_settings';

/**
 * Starts the sample channel's answers and gives the settings they are for. A setting the build does
 * provide (a stream address, a channel id) still wins over these.
 */
export async function startSampleChannel(): Promise<Partial<AppConfigValues>> {
  const origin = window.location.origin;
  const apiHost = sampleApiHost();
  answerInPage(apiHost, origin);
  console.info(sampleChannelOnLine(apiHost));
  return sampleSettings(origin);
}
