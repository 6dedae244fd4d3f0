import { offersCaptions } from './live_captions';
import { readLivePlaylist } from './live_playlist';
import { liveVideoElement, mediaSourceSupported } from './live_video_element.web';
import type { WarmUpLiveStream } from './live_warm_up.types';
import { readyLiveStream } from './ready_live_stream';

/** The viewer asked the browser to save data: the stream is not fetched before they see it. */
function savingData(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/**
 * Reads the stream's playlist, imports the hls.js build the panel will open it with (the full one only for
 * captions), then opens the stream in the page's live <video>, which buffers its first segments: the panel
 * takes all of it over (see ReadyLiveStream) and asks for nothing again.
 */
export const warmUpLiveStream: WarmUpLiveStream = async (url) => {
  // Without Media Source the browser plays the stream itself, with nothing to get ready.
  if (savingData() || !mediaSourceSupported()) return;
  try {
    const full = offersCaptions(await readLivePlaylist(url));
    const { default: Hls } = await (full ? import('hls.js') : import('hls.js/light'));
    if (Hls.isSupported()) readyLiveStream.make(url, full, Hls, liveVideoElement());
  } catch {
    // The panel asks again when it opens, and tells a failure then.
  }
};
