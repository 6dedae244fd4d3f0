import { useState } from 'react';

import { PreferencesUtil } from '../../../utils/preferences_util';

/** Where the viewer's choice of captions for the live stream is kept across launches. */
export const CAPTIONS_KEY = 'liveCaptions';

/**
 * Whether a playlist offers captions: a subtitles rendition (WebVTT), or closed captions (CEA-608 in
 * the video) that the multivariant playlist declares. A media playlist says neither.
 */
export function offersCaptions(playlist: string): boolean {
  return playlist.split(/\r?\n/).some((line) => {
    if (line.startsWith('#EXT-X-MEDIA:')) return /TYPE=(SUBTITLES|CLOSED-CAPTIONS)(,|$)/.test(line);
    if (line.startsWith('#EXT-X-STREAM-INF:')) return /CLOSED-CAPTIONS="[^"]+"/.test(line);
    return false;
  });
}

/** The viewer's choice of captions, remembered; off until chosen. */
export function useCaptionsChoice(): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(() => PreferencesUtil.getBool(CAPTIONS_KEY) === true);
  const choose = (next: boolean) => {
    setOn(next);
    void PreferencesUtil.setBool(CAPTIONS_KEY, next);
  };
  return [on, choose];
}
