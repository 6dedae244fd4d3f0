// Serves an exported web build the way a static host would: unknown paths fall back to
// index.html (the app routes in the browser), HLS files get their media types, and the sample media the
// CORS headers that players on other origins need (hls.js, a Cast receiver). Beside a looped clip's playlist it also answers the live playlist made of it, as
// the sample channel's stream.
// Usage: node scripts/serve.mjs [dir=dist] [port=4173, 0 for any free one]
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, dirname, extname, join, normalize, resolve } from 'node:path';

import liveWindow from '../sample/live_window.js';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4173);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
};

function fileFor(urlPath) {
  const path = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  const full = join(root, path);
  if (!full.startsWith(root)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** A live playlist of the sample stream for a path such as /sample/media/live/live.m3u8, or none. */
function livePlaylistFor(urlPath) {
  const name = basename(urlPath);
  if (!liveWindow.SAMPLE_PLAYLIST_NAMES.includes(name)) return null;
  const clip = fileFor(join(dirname(urlPath), liveWindow.CLIP_PLAYLIST_NAME));
  return clip
    ? liveWindow.samplePlaylist(liveWindow.parseClip(readFileSync(clip, 'utf8')), name, Date.now())
    : null;
}

const server = createServer((req, res) => {
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
  const cors = pathname.startsWith('/sample/media/') ? liveWindow.STREAM_CORS_HEADERS : {};
  if (req.method === 'OPTIONS' && Object.keys(cors).length > 0) {
    res.writeHead(204, { ...cors, 'access-control-max-age': '86400' }).end();
    return;
  }
  const live = livePlaylistFor(pathname);
  if (live) {
    res.writeHead(200, { ...cors, 'content-type': TYPES['.m3u8'], 'cache-control': 'no-cache' }).end(live);
    return;
  }
  const file = fileFor(pathname) ?? (extname(pathname) ? null : join(root, 'index.html'));
  if (!file) {
    res.writeHead(404).end('not found');
    return;
  }
  res.writeHead(200, {
    ...cors,
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
});
// Port 0 takes a free one; the line below names the port actually taken.
server.listen(port, '127.0.0.1', () =>
  console.log(`serving ${root} on http://127.0.0.1:${server.address().port}`),
);
