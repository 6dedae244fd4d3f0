/**
 * @jest-environment node
 */
// `npm run serve` as a host of the export: a small build of its own, served on a free port.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServe } from './serve_process';

const CHUNK = '/_expo/static/js/web/index-c89bd7635fd184dd2de2487ec84a1397.js';
const SCRIPT = `${'var channel = "Channel TV";\n'.repeat(200)}`;
const PAGE = '<!DOCTYPE html><html><head><title>Channel TV</title></head><body></body></html>';
// Bytes that tell one place of the file from another, for ranges.
const MEDIA = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const CLIP = '#EXTM3U\n#EXTINF:2.000,\nsegment00.ts\n#EXTINF:2.000,\nsegment01.ts\n#EXT-X-ENDLIST\n';

let build: string;
let server: ChildProcess;
let origin: string;

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    httpGet(`${origin}${path}`, { headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(build, 'index.html'), PAGE);
  writeFileSync(join(build, 'sw.js'), SCRIPT);
  writeFileSync(join(build, CHUNK), SCRIPT);
  writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"Channel TV"}');
  writeFileSync(join(build, 'index.m3u8'), '#EXTM3U\n');
  writeFileSync(join(build, 'segment0.ts'), Buffer.alloc(188, 0x47));
  writeFileSync(join(build, 'segment1.ts'), MEDIA);
  // The sample stream's clip, of which the live playlists are made.
  mkdirSync(join(build, 'sample/media/live'), { recursive: true });
  writeFileSync(join(build, 'sample/media/live/index.m3u8'), CLIP);
  writeFileSync(join(build, 'sample/media/live/captions00.vtt'), 'WEBVTT\n');
  ({ server, origin } = await startServe(build));
});

afterAll(() => {
  server?.kill();
  rmSync(build, { recursive: true, force: true });
});

describe('the web app host (npm run serve)', () => {
  it('takes its port from --port and prints the address it serves', async () => {
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const port = Number(new URL(origin).port);
    server.kill();
    await new Promise((done) => server.once('exit', done));
    ({ server, origin } = await startServe(build, ['--port', String(port)]));
    expect(origin).toBe(`http://127.0.0.1:${port}`);
    expect((await get('/')).status).toBe(200);
  });

  it.each([[['0']], [['--port', 'eighty']]])('refuses %j, saying how a port is given', (args) => {
    const run = spawnSync(process.execPath, ['scripts/serve.mjs', build, ...args], { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/--port/);
  });

  it.each([
    ['gzip', 'gzip, deflate', gunzipSync],
    ['br', 'gzip, deflate, br', brotliDecompressSync],
  ])('compresses text as %s where the client takes it', async (encoding, accepted, decode) => {
    const answer = await get(CHUNK, { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
  });

  it('sends a client that takes no compression the file as it is', async () => {
    const answer = await get(CHUNK);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    [CHUNK, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/index.m3u8', 'application/vnd.apple.mpegurl', 'no-cache'],
    ['/segment0.ts', 'video/mp2t', 'no-cache'],
  ])('answers %s as %s, cached: %s', async (path, type, cacheControl) => {
    const answer = await get(path, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it("makes the sample stream's live playlists beside its clip, open to other origins (and their preflights) as all its media is", async () => {
    const main = await get('/sample/media/live/live.m3u8');
    expect(main.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(main.body.toString()).toMatch(/URI="live_captions\.m3u8"[^]*\nlive_video\.m3u8\n/);
    const captions = await get('/sample/media/live/live_captions.m3u8');
    expect(captions.body.toString()).toMatch(
      /#EXT-X-PROGRAM-DATE-TIME:.*\n#EXTINF:2\.000,\ncaptions0[01]\.vtt/,
    );
    const cue = await get('/sample/media/live/captions00.vtt');
    expect(cue.headers['content-type']).toBe('text/vtt; charset=utf-8');
    const asked = await get(
      '/sample/media/live/live_video.m3u8',
      { origin: 'https://receiver.test' },
      'OPTIONS',
    );
    expect(asked.status).toBe(204);
    for (const answer of [main, captions, cue, asked])
      expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(asked.headers['access-control-allow-headers']).toMatch(/range/i);
    expect((await get(CHUNK)).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('gives deep links the app page, and a missing file a 404', async () => {
    const deep = await get('/video_screen/PLchtvMorningNews/12');
    expect(deep.status).toBe(200);
    expect(deep.headers['cache-control']).toBe('no-cache');
    expect(deep.body.toString()).toBe(PAGE);

    const missing = await get('/_expo/static/js/web/pages-00000000000000000000000000000000.js');
    expect(missing.status).toBe(404);
    expect(missing.headers['content-type']).not.toMatch(/html|javascript/);
  });

  it('answers a copy the client holds with 304', async () => {
    const first = await get('/sw.js');
    const again = await get('/sw.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // TAG stands for the file's own tag, as the host sent it.
  it.each([
    ['W/"0-0", TAG, "other"', 304],
    ['*', 304],
    ['W/"0-0", "other"', 200],
  ])('answers If-None-Match: %s with %s', async (header, status) => {
    const etag = String((await get('/sw.js')).headers.etag);
    expect((await get('/sw.js', { 'if-none-match': header.replace('TAG', etag) })).status).toBe(status);
  });

  it('reads the tag in If-None-Match in its strong form too', async () => {
    const etag = String((await get('/sw.js')).headers.etag);
    expect((await get('/sw.js', { 'if-none-match': etag.replace(/^W\//, '') })).status).toBe(304);
  });

  it.each<[string, number, [number, number] | null]>([
    ['bytes=0-99', 206, [0, 99]],
    ['bytes=0-0', 206, [0, 0]],
    ['bytes=990-', 206, [990, 999]],
    ['bytes=-10', 206, [990, 999]],
    ['bytes=900-5000', 206, [900, 999]],
    ['bytes=1000-', 416, null],
    ['bytes=0-9, 20-29', 200, [0, 999]],
    ['items=0-9', 200, [0, 999]],
  ])('answers Range: %s with %d and those bytes', async (range, status, bytes) => {
    const answer = await get('/segment1.ts', { range });
    expect(answer.status).toBe(status);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    if (bytes === null) {
      expect(answer.headers['content-range']).toBe('bytes */1000');
      return;
    }
    expect(answer.body).toEqual(MEDIA.subarray(bytes[0], bytes[1] + 1));
    if (status === 206) expect(answer.headers['content-range']).toBe(`bytes ${bytes[0]}-${bytes[1]}/1000`);
  });

  it('answers a range of a text file from the file as it is, whatever encodings the client takes', async () => {
    const answer = await get(CHUNK, { range: 'bytes=4-10', 'accept-encoding': 'gzip, br' });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([206, undefined]);
    expect(answer.body.toString()).toBe(SCRIPT.slice(4, 11));
  });

  /** Sends `target` as a request line of its own, as a client with a broken address would; the status line answered. */
  function rawRequest(target: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const { port } = new URL(origin);
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('end', () => resolve(answer.split('\r\n')[0]));
      socket.on('error', reject);
    });
  }

  it.each(['http://[/', '//[', 'http://a:b/'])(
    'answers the request target %s with 400 and goes on serving',
    async (target) => {
      expect(await rawRequest(target)).toBe('HTTP/1.1 400 Bad Request');
      expect((await get('/')).status).toBe(200);
    },
  );
});
