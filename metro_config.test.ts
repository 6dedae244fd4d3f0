/**
 * @jest-environment node
 */
// The development server's own answers: the sample channel's media and live playlists, beside Metro.
import { EventEmitter } from 'node:events';

type Answer = { status: number; headers: Record<string, string>; body: string; toMetro: boolean };

const config = require('./metro.config.js') as {
  server: { enhanceMiddleware: (metro: Handler) => Handler };
};
type Handler = (req: { url: string; method: string }, res: unknown, next: () => void) => void;

/** One request through the server's middleware, with Metro (the next handler) answering 404. */
function ask(url: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve) => {
    const answer: Answer = { status: 0, headers: {}, body: '', toMetro: false };
    const res = Object.assign(new EventEmitter(), {
      writeHead(status: number, headers: Record<string, string> = {}) {
        answer.status = status;
        answer.headers = headers;
        return res;
      },
      write(chunk: Buffer | string) {
        answer.body += chunk.toString();
        return true;
      },
      end(chunk?: Buffer | string) {
        if (chunk) answer.body += chunk.toString();
        resolve(answer);
        return res;
      },
    });
    const metro: Handler = () => resolve({ ...answer, status: 404, toMetro: true });
    config.server.enhanceMiddleware(metro)({ url, method }, res, () => {});
  });
}

describe('the development server', () => {
  it('makes the sample live playlist, readable from other origins', async () => {
    const answer = await ask('/sample/media/live/live.m3u8');
    expect(answer).toMatchObject({ status: 200, toMetro: false });
    expect(answer.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.body).toMatch(/^#EXTM3U/);
  });

  it.each([
    ['an address that is not percent-encoded', '/%SPLASH_LOGO_URL%'],
    ['a way out of the media folder', '/sample/media/..%2F..%2Fpackage.json'],
    ['a media file that is not there', '/sample/media/pictures/p99.jpg'],
    ['an address of the app', '/home_screen'],
  ])('leaves %s to Metro', async (_, url) => {
    expect(await ask(url)).toMatchObject({ toMetro: true });
  });
});
