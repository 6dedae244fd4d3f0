// For the API cache's tests (deploy/proxy/*.test.ts): the keys and addresses they use, a client that keeps
// every answer, and the cache of one describe block with a stand-in API behind it.
import { Agent } from 'node:https';

import {
  get,
  startProxy,
  startStandInApi,
  type Answer,
  type GetOptions,
  type Proxy,
  type ProxySettings,
  type StandInApi,
} from './youtube_proxy';
import type { FakeAnswer } from './fake_youtube';
import { SAMPLE_CHANNEL_ID } from '../sample/sample_settings';

export const SERVER_KEY = 'AIzaSyServerSideKey_made-up_for_tests1';
export const CLIENT_KEY = 'AIzaSyClientSideKey_made-up_for_tests2';
export const APP_ORIGIN = 'https://app.channel.test';
export const PLAYLISTS = `/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=${SAMPLE_CHANNEL_ID}&maxResults=20&key=`;
export const page = (playlistId: string, token = '', key = '') =>
  `/youtube/v3/playlistItems?part=snippet&playlistId=${playlistId}&maxResults=5&pageToken=${token}&key=${key}`;

export const VIDEO_PARTS = 'contentDetails%2CliveStreamingDetails%2Csnippet%2Cstatus';
export const videos = (ids: string, key = '') =>
  `/youtube/v3/videos?part=${VIDEO_PARTS}&id=${ids}&maxResults=50&key=${key}`;

export const errorOf = (answer: Answer) =>
  JSON.parse(answer.body) as { error: { code: number; errors: { reason: string }[] } };
export const reasonOf = (answer: Answer) => errorOf(answer).error.errors[0].reason;
/** The body of one of the fake YouTube's failures, as the stand-in sends it. */
export const wireBodyOf = (failure: FakeAnswer) => ('body' in failure ? JSON.stringify(failure.body) : '');
/** What the cache itself asks YouTube for: the channel's playlist ids, to check a playlist is its own. */
export const CHANNEL_PLAYLISTS = `/youtube/v3/playlists?part=id&channelId=${SAMPLE_CHANNEL_ID}&maxResults=50&pageToken=`;

/** Repeats `ask` every 100 ms until `done` holds for its answer, for at most `ms`. */
export async function until(ask: () => Promise<boolean>, ms: number): Promise<number> {
  const start = Date.now();
  while (Date.now() - start < ms) {
    if (await ask()) return Date.now() - start;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`not within ${ms} ms`);
}

export type Client = {
  answers: Answer[];
  ask(path: string, options?: Partial<GetOptions>): Promise<Answer>;
  close(): void;
};

export function clientOf(proxy: Proxy, maxSockets = 64): Client {
  const agent = new Agent({ keepAlive: true, maxSockets, ca: proxy.certificate.pem });
  const client: Client = {
    answers: [],
    ask: async (path, options = {}) => {
      const answer = await get(`${proxy.origin}${path}`, { ca: proxy.certificate.pem, agent, ...options });
      client.answers.push(answer);
      return answer;
    },
    close: () => agent.destroy(),
  };
  return client;
}

export type Cache = { api: StandInApi; proxy: Proxy; client: Client };

/** For one describe block: a stand-in API, the cache in front of it with the server key, and a client. */
export function cacheForBlock(
  settings: Omit<ProxySettings, 'upstream' | 'apiKey'>,
  take: (cache: Cache) => void,
): void {
  const made: Partial<Cache> = {};
  beforeAll(async () => {
    made.api = await startStandInApi();
    made.proxy = await startProxy({ upstream: made.api.origin, apiKey: SERVER_KEY, ...settings });
    made.client = clientOf(made.proxy);
    take({ api: made.api, proxy: made.proxy, client: made.client });
  });
  afterAll(async () => {
    made.client?.close();
    await made.proxy?.stop();
    await made.api?.close();
  });
}

/** Last in a block, so that it reads every answer and log line of the tests before it. */
export function itKeepsTheKeyOut(cache: () => Pick<Cache, 'proxy' | 'client'>): void {
  it('puts the server key in no answer, header or log line', () => {
    const { proxy, client } = cache();
    expect(client.answers.length).toBeGreaterThan(5);
    for (const answer of client.answers) {
      expect(answer.body).not.toContain(SERVER_KEY);
      expect(JSON.stringify(answer.headers)).not.toContain(SERVER_KEY);
    }
    const accessLog = proxy.accessLog();
    expect(accessLog).toContain('/youtube/v3/');
    expect(accessLog).not.toContain(SERVER_KEY);
    expect(accessLog).not.toContain('key=');
    expect(proxy.errorLog()).not.toContain(SERVER_KEY);
  });
}
