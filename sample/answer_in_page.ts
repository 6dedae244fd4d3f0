// The sample channel's answers: the service's operations are answered inside the app, at the fetch the API
// service calls, in the service's own shape. Used in the browser and on the phone in development alike.
import { answerPlaylistItems, answerPlaylists, answerVideos, type SampleAnswer } from './sample_api';
import { SAMPLE_SCHEDULE_PATH, sampleXmltv } from './sample_schedule';

type Fetch = typeof globalThis.fetch;

/** The sample answer for a request to the API host, or none for any other address. */
export function sampleAnswerFor(address: string, apiHost: string, origin: string): SampleAnswer | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host !== apiHost) return null;
  if (url.pathname === '/youtube/v3/playlists') return answerPlaylists(url, origin);
  if (url.pathname === '/youtube/v3/playlistItems') return answerPlaylistItems(url, origin);
  if (url.pathname === '/youtube/v3/videos') return answerVideos(url);
  return null;
}

function addressOf(input: Parameters<Fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/** Whether the device says it has no network (a browser does; a phone's JavaScript has no such flag). */
const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Wraps the global fetch: requests to the API host get the sample answers, every other one goes out. So
 * do the API's own while the device is offline, and fail there as the service's would: the app is to
 * meet the same network as with the channel's data, not answers that come with none.
 */
export function answerInPage(apiHost: string, origin: string): void {
  const platformFetch: Fetch = globalThis.fetch.bind(globalThis);
  const scheduleUrl = `${origin}${SAMPLE_SCHEDULE_PATH}`;
  const sampleFetch: Fetch = async (input, init) => {
    if (!offline() && addressOf(input) === scheduleUrl)
      return new Response(sampleXmltv(Date.now(), origin), {
        status: 200,
        headers: { 'content-type': 'application/xml; charset=UTF-8' },
      });
    const answer = offline() ? null : sampleAnswerFor(addressOf(input), apiHost, origin);
    if (!answer) return platformFetch(input, init);
    // The service names its charset; the app decodes by it.
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
  };
  globalThis.fetch = sampleFetch;
}
