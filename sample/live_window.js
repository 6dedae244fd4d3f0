// @ts-check
// The sample channel's live stream: a short clip played on a loop, published the way a live encoder
// publishes, as a playlist whose window slides with the clock. Players then treat it as live (no seek
// bar, no end), which a plain looped clip is not. Plain JavaScript, because the servers that answer the
// live playlist (scripts/serve.mjs, the dev server in metro.config.js) run it in Node as it stands: a
// service worker cannot answer it, since Chromium's own HLS refuses playlists a service worker writes.

/** @typedef {{ uri: string; duration: number }} ClipSegment */
/** @typedef {{ segments: readonly ClipSegment[] }} Clip  The clip's segments in order, durations in seconds. */

/** Segments a live playlist lists at a time: enough for a player to start three target durations back. */
const WINDOW_SEGMENTS = 4;
/** The sample channel's own window: ten minutes to go back in. */
const SAMPLE_WINDOW_SECONDS = 600;

/**
 * Reads the clip's own (video-on-demand) playlist: every `#EXTINF` and the segment address after it.
 * @param {string} playlist
 * @returns {Clip}
 */
function parseClip(playlist) {
  /** @type {ClipSegment[]} */
  const segments = [];
  /** @type {number | undefined} */
  let duration;
  for (const raw of playlist.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('#EXTINF:')) {
      duration = Number.parseFloat(line.slice('#EXTINF:'.length));
    } else if (line !== '' && !line.startsWith('#') && duration !== undefined) {
      if (!(duration > 0)) throw new Error(`Segment ${line} has no usable duration`);
      segments.push({ uri: line, duration });
      duration = undefined;
    }
  }
  if (segments.length === 0) throw new Error('The clip playlist lists no segments');
  return { segments };
}

/**
 * How many of the clip's segments make a window of at least `seconds`.
 * @param {Clip} clip
 * @param {number} seconds
 */
function segmentsFor(clip, seconds) {
  const loopSeconds = clip.segments.reduce((sum, segment) => sum + segment.duration, 0);
  return Math.ceil((seconds / loopSeconds) * clip.segments.length);
}

/**
 * @typedef {{ size?: number; dates?: boolean; uri?: (segmentUri: string) => string }} WindowOptions
 * `size` segments; `dates`: their clock times; `uri`: what each segment is listed as (the clip's own by
 * default).
 */

/**
 * The live playlist at `nowMs` (milliseconds since 1970): the clip repeats from the epoch on, segment
 * numbers count every segment since then, and each repeat starts with a discontinuity (its timestamps
 * start again). The newest listed segment is the last one complete at `nowMs`. With `dates`, every
 * segment carries the clock time it began at (EXT-X-PROGRAM-DATE-TIME), as encoders that offer going
 * back in the stream write.
 * @param {Clip} clip
 * @param {number} nowMs
 * @param {WindowOptions} [options]
 * @returns {string}
 */
function liveWindow(clip, nowMs, { size = WINDOW_SEGMENTS, dates = false, uri = (same) => same } = {}) {
  const { segments } = clip;
  const count = segments.length;
  const loopSeconds = segments.reduce((sum, segment) => sum + segment.duration, 0);
  /** @type {number[]} */
  const startsInLoop = [];
  segments.reduce((at, segment, i) => ((startsInLoop[i] = at), at + segment.duration), 0);
  const seconds = nowMs / 1000;
  const loops = Math.floor(seconds / loopSeconds);
  let into = seconds - loops * loopSeconds;
  let index = 0;
  while (index < count && into >= segments[index].duration) {
    into -= segments[index].duration;
    index += 1;
  }
  // The segment under way is `index` of loop `loops`; the window ends with the one before it.
  const last = Math.max(0, loops * count + index - 1);
  const first = Math.max(0, last - size + 1);
  const listed = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const target = Math.ceil(Math.max(...listed.map((n) => segments[n % count].duration)));

  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Repeats begun before the window's first segment, so that players number discontinuities alike.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (const n of listed) {
    const segment = segments[n % count];
    if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    if (dates) {
      const beganMs = (Math.floor(n / count) * loopSeconds + startsInLoop[n % count]) * 1000;
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(Math.round(beganMs)).toISOString()}`);
    }
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, uri(segment.uri));
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Headers the sample stream's answers carry for players on other origins: the web app's hls.js where the
 * media has a host of its own, and a Cast receiver, which fetches the playlists, segments and captions from
 * its own page with a preflight for the headers it sends (Range among them).
 */
const STREAM_CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Accept-Encoding, Range',
  'access-control-expose-headers': 'Content-Length, Content-Range',
};

/** Where the live playlist is answered, and the clip beside it that it loops. */
const LIVE_PLAYLIST_NAME = 'live.m3u8';
const CLIP_PLAYLIST_NAME = 'index.m3u8';

/** The video and the captions of the sample stream, each a playlist of its own beside the main one. */
const VIDEO_PLAYLIST_NAME = 'live_video.m3u8';
const CAPTIONS_PLAYLIST_NAME = 'live_captions.m3u8';

/**
 * @typedef {{ name: string; folder: string; bandwidth: number; codecs: string; resolution?: string }} Rendition
 * A rendition of the clip beyond the 320x180 one: its live playlist's name, the folder of its segments
 * (named as the clip's are, cut at the same moments), and what the main playlist says of it.
 */

/**
 * The sample stream's other renditions, as `scripts/make_live_stream.sh` makes them: two larger pictures
 * and the sound alone, so that players have qualities to choose from and a way to listen only.
 * Bandwidths are the peak of each rendition's segments, rounded up.
 * @type {readonly Rendition[]}
 */
const RENDITIONS = [
  {
    name: 'live_360p.m3u8',
    folder: '360p',
    bandwidth: 130_000,
    codecs: 'avc1.42c01e,mp4a.40.2',
    resolution: '640x360',
  },
  {
    name: 'live_720p.m3u8',
    folder: '720p',
    bandwidth: 200_000,
    codecs: 'avc1.42c01f,mp4a.40.2',
    resolution: '1280x720',
  },
  { name: 'live_audio.m3u8', folder: 'audio', bandwidth: 45_000, codecs: 'mp4a.40.2' },
];

/** Every playlist of the sample stream that is made, not read from a file. */
const SAMPLE_PLAYLIST_NAMES = [
  LIVE_PLAYLIST_NAME,
  VIDEO_PLAYLIST_NAME,
  CAPTIONS_PLAYLIST_NAME,
  ...RENDITIONS.map((rendition) => rendition.name),
];

/**
 * The captions file beside each clip segment: `segment03.ts` has `captions03.vtt`.
 * @param {string} segmentUri
 */
function captionsUri(segmentUri) {
  return segmentUri.replace(/^segment(\d+)\.ts$/, 'captions$1.vtt');
}

/**
 * A rendition's segment for each clip segment: `segment03.ts` of 360p is `360p/segment03.ts`.
 * @param {Rendition} rendition
 */
function renditionUri(rendition) {
  return (/** @type {string} */ segmentUri) => `${rendition.folder}/${segmentUri}`;
}

/**
 * The multivariant playlist of a stream with captions: one video variant (320x180) and an English
 * WebVTT subtitles rendition, neither chosen by default; with `renditions`, their variants too (each
 * picture with the same captions), listed after the first, which players start with.
 * @param {{ video: string; captions: string; renditions?: readonly Rendition[] }} uris
 */
function multivariantPlaylist({ video, captions, renditions = [] }) {
  const variant = (/** @type {Omit<Rendition, 'folder'>} */ { name, bandwidth, codecs, resolution }) => [
    `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},${resolution ? `RESOLUTION=${resolution},` : ''}CODECS="${codecs}"${resolution ? ',SUBTITLES="subs"' : ''}`,
    name,
  ];
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="${captions}"`,
    ...variant({ name: video, bandwidth: 110_000, codecs: 'avc1.42c01e,mp4a.40.2', resolution: '320x180' }),
    ...renditions.flatMap(variant),
    '',
  ].join('\n');
}

/**
 * One of the sample channel's live playlists at `nowMs`, by name, or none for another name: the main
 * playlist (every rendition and the captions), then each of them over a ten-minute window with clock
 * times.
 * @param {Clip} clip
 * @param {string} name
 * @param {number} nowMs
 * @returns {string | null}
 */
function samplePlaylist(clip, name, nowMs) {
  const window = { size: segmentsFor(clip, SAMPLE_WINDOW_SECONDS), dates: true };
  if (name === LIVE_PLAYLIST_NAME) {
    return multivariantPlaylist({
      video: VIDEO_PLAYLIST_NAME,
      captions: CAPTIONS_PLAYLIST_NAME,
      renditions: RENDITIONS,
    });
  }
  if (name === VIDEO_PLAYLIST_NAME) return liveWindow(clip, nowMs, window);
  if (name === CAPTIONS_PLAYLIST_NAME) return liveWindow(clip, nowMs, { ...window, uri: captionsUri });
  const rendition = RENDITIONS.find((candidate) => candidate.name === name);
  if (rendition) return liveWindow(clip, nowMs, { ...window, uri: renditionUri(rendition) });
  return null;
}

module.exports = {
  WINDOW_SEGMENTS,
  SAMPLE_WINDOW_SECONDS,
  LIVE_PLAYLIST_NAME,
  CLIP_PLAYLIST_NAME,
  STREAM_CORS_HEADERS,
  parseClip,
  liveWindow,
  SAMPLE_PLAYLIST_NAMES,
  segmentsFor,
  captionsUri,
  RENDITIONS,
  renditionUri,
  multivariantPlaylist,
  samplePlaylist,
};
