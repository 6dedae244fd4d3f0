/*
 * Checks `offersCaptions` against small playlists: two that declare captions, and three that do
 * not.
 */
import { offersCaptions } from './live_captions';

/**
 * The variant line the multivariant playlists share; a case adds its own attributes after a comma.
 */
const STREAM_INF = '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=320x180';

describe('offersCaptions', () => {
  // The alternate audio case shows that a media tag alone is not enough: its type decides.
  it.each([
    [
      'a subtitles rendition',
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",URI="subs.m3u8"\n${STREAM_INF},SUBTITLES="subs"\nvideo.m3u8\n`,
      true,
    ],
    [
      'closed captions as a rendition',
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="English",INSTREAM-ID="CC1"\n${STREAM_INF},CLOSED-CAPTIONS="cc"\nvideo.m3u8\n`,
      true,
    ],
    ['a variant that says it has none', `#EXTM3U\n${STREAM_INF},CLOSED-CAPTIONS=NONE\nvideo.m3u8\n`, false],
    [
      'an alternate audio rendition only',
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",URI="audio.m3u8"\n${STREAM_INF}\nvideo.m3u8\n`,
      false,
    ],
    ['a media playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.000,\nsegment00.ts\n', false],
  ])('%s: %s', (_, playlist, expected) => {
    expect(offersCaptions(playlist)).toBe(expected);
  });
});
