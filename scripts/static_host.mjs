// @ts-check
// Answers for an exported web build the way a well-set static host does: unknown paths fall back to
// index.html (the app routes in the browser); text is compressed (brotli where the client takes it, gzip
// otherwise); the files named by their content hash are cached for good, and what names them (index.html,
// the worker, the manifest) is asked for again every time; HLS files get their media types; a copy the
// client holds gets 304, a byte range 206. Beside a looped clip's playlist it also answers the live playlist
// made of it, as the sample channel's stream.
//
// The one host of `npm run serve`, the browser tests and the benchmarks. Our own rather than sirv (3.0.2,
// the maintained one it was weighed against): sirv compares If-None-Match as one exact string (a list of
// tags, or "*", gets the whole file), answers "bytes=0-0" with the whole file and "bytes=-100" with the
// first 101 bytes, and reads the folder once at start, so a build put in place (as a deploy does, and the
// deploy tests) is not seen.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import liveWindow from '../sample/live_window.js';
import compressedFiles from './compressed_files.js';

/** @type {Record<string, string>} */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
};

/** Worth compressing: text. Pictures, fonts and video are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.map',
  '.webmanifest',
  '.css',
  '.txt',
  '.svg',
  '.ico',
  '.m3u8',
  '.vtt',
]);

/** Metro and Expo put a content hash in these names (`index-<md5>.js`, `logo.<md5>.png`, `icon.<md5>@2x.png`). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

const FOR_GOOD = 'public, max-age=31536000, immutable';
const ASK_AGAIN = 'no-cache';

/**
 * How long a browser may keep a file: for good when its name changes with its content, else not without asking.
 * @param {string} urlPath
 */
export function cacheControlFor(urlPath) {
  return HASHED_NAME.test(urlPath) ? FOR_GOOD : ASK_AGAIN;
}

/**
 * The encoding to answer in, from the client's Accept-Encoding: brotli, else gzip, else none.
 * @param {string} [acceptEncoding]
 * @returns {'br' | 'gzip' | null}
 */
export function encodingFor(acceptEncoding = '') {
  /** @type {Map<string, number>} */
  const offered = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (/** @type {string} */ name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** @type {Record<'br' | 'gzip', (bytes: Buffer) => Promise<Buffer>>} */
const COMPRESSORS = {
  // Quality 9 of 11: nearly the smallest, and a few hundred milliseconds for the largest bundle, once.
  br: (bytes) =>
    brotli(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => gzipped(bytes, { level: 9 }),
};

// Each file is compressed once per version of it (its size and time), not on every request.
const compressed = new compressedFiles.CompressedFiles();
/**
 * @param {string} file
 * @param {import('node:fs').Stats} stat
 * @param {'br' | 'gzip'} encoding
 */
function compressedFile(file, stat, encoding) {
  return compressed.get(`${encoding}:${file}`, `${stat.size}:${stat.mtimeMs}`, () =>
    readFile(file).then((raw) => COMPRESSORS[encoding](raw)),
  );
}

/**
 * Whether an If-None-Match header names `tag`: one of its list, compared weakly (as the header is), or "*".
 * @param {string | undefined} header
 * @param {string} tag
 */
export function namesTag(header, tag) {
  if (!header) return false;
  const opaque = (/** @type {string} */ given) => given.trim().replace(/^W\//, '');
  return header.split(',').some((given) => given.trim() === '*' || opaque(given) === opaque(tag));
}

/**
 * The byte range a Range header asks of a file of `size` bytes (both ends included), `'none'` when no part
 * of it is there, or null when the whole file is the answer: no header, another unit, several ranges (a
 * host may answer those whole) or a range that does not parse.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'none' | null}
 */
export function rangeOf(header, size) {
  const asked = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!asked || (asked[1] === '' && asked[2] === '')) return null;
  const [first, last] = [asked[1], asked[2]].map((end) => (end === '' ? null : Number(end)));
  // "bytes=-N": the last N bytes.
  if (first === null)
    return last === 0 || size === 0 ? 'none' : { start: Math.max(0, size - Number(last)), end: size - 1 };
  if (last !== null && last < first) return null;
  if (first >= size) return 'none';
  return { start: first, end: last === null ? size - 1 : Math.min(last, size - 1) };
}

/**
 * The path a request asks for, or null for a target that is no address at all ("http://[/", "//[").
 * @param {string | undefined} url
 */
function pathOf(url) {
  try {
    return new URL(url ?? '/', 'http://localhost').pathname;
  } catch {
    return null;
  }
}

/** @param {string} full */
function statOf(full) {
  try {
    const stat = statSync(full);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * The request listener for a build folder. `root` is asked on every request, so a caller can put another
 * build in place while the host runs, as a deploy does.
 * @param {{ root: () => string }} options
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
export function staticHost({ root }) {
  /**
   * @param {string} dir
   * @param {string} urlPath
   */
  function fileFor(dir, urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const full = join(dir, normalize(decoded).replace(/^(\.\.[/\\])+/, ''));
    return full.startsWith(dir) ? full : null;
  }

  /**
   * A live playlist of the sample stream for a path such as /sample/media/live/live.m3u8, or none without
   * a clip beside it.
   * @param {string} dir
   * @param {string} urlPath
   */
  function livePlaylistFor(dir, urlPath) {
    const name = basename(urlPath);
    if (!liveWindow.SAMPLE_PLAYLIST_NAMES.includes(name)) return null;
    const clip = fileFor(dir, join(dirname(urlPath), liveWindow.CLIP_PLAYLIST_NAME));
    if (!clip || !statOf(clip)) return null;
    return liveWindow.samplePlaylist(liveWindow.parseClip(readFileSync(clip, 'utf8')), name, Date.now());
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  function answer(req, res) {
    const dir = root();
    const pathname = pathOf(req.url);
    if (pathname === null) {
      res.writeHead(400, { 'content-type': TYPES['.txt'] }).end('bad request');
      return;
    }
    // Players on other origins read the sample media (hls.js, a Cast receiver).
    const media = pathname.startsWith('/sample/media/') ? liveWindow.STREAM_CORS_HEADERS : {};
    if (req.method === 'OPTIONS' && Object.keys(media).length > 0) {
      res.writeHead(204, { ...media, 'access-control-max-age': '86400' }).end();
      return;
    }
    const live = livePlaylistFor(dir, pathname);
    if (live) {
      res.writeHead(200, { 'content-type': TYPES['.m3u8'], 'cache-control': ASK_AGAIN, ...media }).end(live);
      return;
    }
    let file = fileFor(dir, pathname);
    let stat = file ? statOf(file) : null;
    // A deep link (no file extension) is a route of the app: its page is index.html.
    if (!stat && !extname(pathname)) {
      file = join(dir, 'index.html');
      stat = statOf(file);
    }
    if (!file || !stat) {
      res.writeHead(404, { 'content-type': TYPES['.txt'] }).end('not found');
      return;
    }
    const type = extname(file);
    const tag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': file === join(dir, 'index.html') ? ASK_AGAIN : cacheControlFor(pathname),
      etag: tag,
      vary: 'Accept-Encoding',
      'accept-ranges': 'bytes',
      ...media,
    };
    if (namesTag(req.headers['if-none-match'], tag)) {
      res.writeHead(304, headers).end();
      return;
    }
    // A range of the file as it is, never of a compressed copy. Our tags are weak, and If-Range takes a
    // strong one only: with it, the whole file.
    const range = req.headers['if-range'] ? null : rangeOf(req.headers.range, stat.size);
    if (range === 'none') {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${stat.size}` }).end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${range.start}-${range.end}/${stat.size}`,
        'content-length': range.end - range.start + 1,
      });
      if (req.method === 'HEAD') res.end();
      else
        createReadStream(file, range)
          .on('error', () => res.destroy())
          .pipe(res);
      return;
    }
    const encoding = COMPRESSIBLE.has(type) ? encodingFor(req.headers['accept-encoding']) : null;
    const body = encoding ? compressedFile(file, stat, encoding) : readFile(file);
    body.then(
      (bytes) => {
        res.writeHead(200, {
          ...headers,
          ...(encoding ? { 'content-encoding': encoding } : {}),
          'content-length': bytes.length,
        });
        res.end(req.method === 'HEAD' ? undefined : bytes);
      },
      (error) => {
        console.error(`${pathname}: ${error}`);
        res.writeHead(500).end();
      },
    );
  }

  // Whatever one request does wrong, the host goes on serving the others.
  return (req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      console.error(`${req.url}: ${error}`);
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    }
  };
}
