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
 * The live playlist at `nowMs` (milliseconds since 1970): the clip repeats from the epoch on, segment
 * numbers count every segment since then, and each repeat starts with a discontinuity (its timestamps
 * start again). The newest listed segment is the last one complete at `nowMs`.
 * @param {Clip} clip
 * @param {number} nowMs
 * @param {number} [size]
 * @returns {string}
 */
function liveWindow(clip, nowMs, size = WINDOW_SEGMENTS) {
  const { segments } = clip;
  const count = segments.length;
  const loopSeconds = segments.reduce((sum, segment) => sum + segment.duration, 0);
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
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, segment.uri);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Headers the stream's answers carry for players on other origins: a Cast receiver fetches the playlist
 * and the segments from its own page, with a preflight for the headers it sends (Range among them).
 */
const STREAM_CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Accept-Encoding, Range',
  'access-control-expose-headers': 'Content-Length, Content-Range',
};

/**
 * Whether an address is the stream's: a playlist or a segment.
 * @param {string} urlPath
 */
function isStreamPath(urlPath) {
  return /\.(m3u8|ts)$/.test(urlPath);
}

/** Where the live playlist is answered, and the clip beside it that it loops. */
const LIVE_PLAYLIST_NAME = 'live.m3u8';
const CLIP_PLAYLIST_NAME = 'index.m3u8';

module.exports = {
  WINDOW_SEGMENTS,
  LIVE_PLAYLIST_NAME,
  CLIP_PLAYLIST_NAME,
  STREAM_CORS_HEADERS,
  isStreamPath,
  parseClip,
  liveWindow,
};
