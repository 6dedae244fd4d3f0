/**
 * @jest-environment node
 */
// The sample stream as a Cast receiver fetches it: from another origin, through the server that serves an
// export (scripts/serve.mjs), here serving the repository itself, where the sample clip is.
import type { ChildProcess } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';

import { startServe } from '../scripts/serve_process';

const ROOT = join(__dirname, '..');
const RECEIVER = 'https://www.gstatic.com';

let server: ChildProcess;
let origin: string;

/** One request, answered with its status and headers (the body is not needed here). */
function ask(
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { method, headers }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers }));
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  ({ server, origin } = await startServe(ROOT));
});
afterAll(() => {
  server.kill();
});

describe('the sample live server, to a Cast receiver', () => {
  // The live playlists are made on each request, whole; the files beside them are sent in the range asked.
  it.each([
    ['/sample/media/live/live.m3u8', 200],
    ['/sample/media/live/live_video.m3u8', 200],
    ['/sample/media/live/segment00.ts', 206],
    ['/sample/media/live/captions00.vtt', 206],
  ])('lets another origin read %s (%s)', async (path, status) => {
    const answer = await ask(path, { headers: { origin: RECEIVER, range: 'bytes=0-99' } });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-expose-headers']).toMatch(/Content-Length/);
    if (status === 206) expect(answer.headers['access-control-expose-headers']).toMatch(/Content-Range/);
  });

  it('answers the preflight for the headers a receiver sends', async () => {
    const answer = await ask('/sample/media/live/live.m3u8', {
      method: 'OPTIONS',
      headers: {
        origin: RECEIVER,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'range,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-headers']).toMatch(/Range/);
    expect(answer.headers['access-control-allow-headers']).toMatch(/Content-Type/);
  });

  it('keeps the app itself to its own origin', async () => {
    const answer = await ask('/package.json', { headers: { origin: RECEIVER } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
