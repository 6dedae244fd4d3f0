import { offersCaptions } from './live_captions';
import { readLivePlaylist } from './live_playlist';
import type { WarmUpLiveStream } from './live_warm_up.types';

/**
 * Reads the stream's playlist and, from what it offers, imports the hls.js build the panel will open it
 * with (the full one only for captions): both are then held for the panel, which asks for nothing more.
 */
export const warmUpLiveStream: WarmUpLiveStream = async (url) => {
  try {
    const full = offersCaptions(await readLivePlaylist(url));
    await (full ? import('hls.js') : import('hls.js/light'));
  } catch {
    // The panel asks again when it opens, and tells a failure then.
  }
};
