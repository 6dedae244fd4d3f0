import { offersCaptions } from './live_captions';
import { readLivePlaylist } from './live_playlist';
import { readStreamOffer, streamPlan } from './live_renditions';
import { liveVideoElement, mediaSourceSupported } from './live_video_element.web';
import type { WarmUpLiveStream } from './live_warm_up.types';
import { readyLiveStream } from './ready_live_stream';

/** The viewer asked the browser to save data: the stream is not fetched before they see it. */
function savingData(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/**
 * Reads the stream's playlist, imports the hls.js build the panel will open it with (the full one only for
 * captions), then opens the stream as the viewer's choices will have the panel play it (the sound alone,
 * a quality) in the page's live <video>, which buffers its first segments: the panel takes all of it
 * over (see ReadyLiveStream) and asks for nothing again.
 */
export const warmUpLiveStream: WarmUpLiveStream = async (url, choices) => {
  // Without Media Source the browser plays the stream itself, with nothing to get ready.
  if (savingData() || !mediaSourceSupported()) return;
  try {
    const playlist = await readLivePlaylist(url);
    const full = offersCaptions(playlist);
    const offer = readStreamOffer(playlist, url);
    const plan = streamPlan({ offer, audioFailed: false, ...choices });
    // The playlist the panel will open: the main one, or the sound alone while the viewer listens.
    const source = plan.source === 'audio' && offer.audioOnly ? offer.audioOnly : url;
    const { default: Hls } = await (full ? import('hls.js') : import('hls.js/light'));
    if (Hls.isSupported())
      readyLiveStream.make({ url: source, full, levels: plan.level }, Hls, liveVideoElement());
  } catch {
    // The panel asks again when it opens, and tells a failure then.
  }
};
