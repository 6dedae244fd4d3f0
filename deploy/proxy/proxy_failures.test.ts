/**
 * @jest-environment node
 */
// The channel's nginx cache when YouTube fails or is asked too much, and its limit on each client (the
// cache, its stand-in API and client as in proxy.test.ts).

import type { Answer, Proxy, StandInApi, UpstreamMode } from '../../jest/youtube_proxy';
import { FAILURES, pageTokenFor } from '../../jest/fake_youtube';
import { readSample } from '../../jest/youtube_samples';
import {
  APP_ORIGIN,
  PLAYLISTS,
  cacheForBlock,
  clientOf,
  errorOf,
  itKeepsTheKeyOut,
  page,
  reasonOf,
  until,
  wireBodyOf,
  type Client,
} from '../../jest/youtube_proxy_blocks';
import { SAMPLE_CHANNEL_ID } from '../../sample/sample_settings';

jest.setTimeout(30_000);

const quotaBody = readSample('08_error_quotaExceeded_403.json');

describe('when YouTube fails', () => {
  let api: StandInApi;
  let proxy: Proxy;
  let client: Client;
  // Answers go stale after a second and quota errors are kept for two here, so that the tests need not wait
  // minutes; YouTube gets two seconds to answer.
  cacheForBlock(
    {
      allowedOrigins: [APP_ORIGIN],
      env: {
        PROXY_PAGES_TTL: '1',
        PROXY_QUOTA_TTL: '2',
        PROXY_UPSTREAM_TIMEOUT: '2',
        PROXY_RATE: '1000r/s',
        PROXY_BURST: '1000',
      },
    },
    (made) => ({ api, proxy, client } = made),
  );

  afterEach(() => {
    api.mode = 'ok';
    api.delayMs = 0;
    api.playlistModes.clear();
  });

  it.each([
    ['answers 500', 'fail500' as const, 'PLchtvMorningNews'],
    ['answers 503', 'fail503' as const, 'PLchtvCooking'],
    ['drops the connection', 'drop' as const, 'PLchtvWeather'],
  ])('serves the saved page while it %s, and the fresh one once it is back', async (_, mode, playlist) => {
    api.version = 1;
    const path = page(playlist);
    const asked = () => api.requests.filter((r) => r.query.get('playlistId') === playlist).length;
    const saved = await client.ask(path);
    expect(saved.status).toBe(200);

    api.mode = mode;
    api.version = 2;
    // Until the cache has asked the failing API at least once, every viewer gets the saved page.
    await until(async () => {
      const answer = await client.ask(path);
      expect([answer.status, answer.body]).toEqual([200, saved.body]);
      return asked() > 1;
    }, 8_000);
    const whileDown = await client.ask(path);
    expect([whileDown.status, whileDown.body]).toEqual([200, saved.body]);

    api.mode = 'ok';
    await until(async () => JSON.parse((await client.ask(path)).body).etag === 'version-2', 8_000);
  });

  it.each([
    ['cannot be reached', { mode: 'drop' as const }, 502],
    ['does not answer in time', { delayMs: 4_000 }, 504],
  ])('answers in its error shape when YouTube %s and nothing is saved', async (_, failure, status) => {
    expect((await client.ask(page('PLchtvMorningNews'))).status).toBe(200);
    Object.assign(api, failure);
    const answer = await client.ask(page('PLchtvCultureHour', pageTokenFor(5)), {
      headers: { origin: APP_ORIGIN },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect([errorOf(answer).error.code, reasonOf(answer)]).toEqual([status, 'backendError']);
    expect(answer.headers).toMatchObject({
      'cache-control': 'no-store',
      'access-control-allow-origin': APP_ORIGIN,
    });
  });

  it('serves the saved page to every viewer while YouTube answers a quota error, asking it once per quota time', async () => {
    const failures: [string, UpstreamMode][] = [
      ['PLchtvKidsCorner', { status: 403, body: quotaBody }],
      ['PLchtvSportsWeekly', { status: 403, body: wireBodyOf(FAILURES.dailyLimit) }],
      ['PLchtvCultureHour', { status: 429, body: wireBodyOf(FAILURES.rateLimit) }],
    ];
    const saved = await Promise.all(failures.map(([playlist]) => client.ask(page(playlist))));
    expect(saved.map((answer) => answer.status)).toEqual([200, 200, 200]);
    const before = api.requests.length;
    failures.forEach(([playlist, mode]) => api.playlistModes.set(playlist, mode));

    // Ten viewers over three seconds for each page: the saved page goes stale after one.
    const start = Date.now();
    const answers: Answer[][] = failures.map(() => []);
    for (let viewer = 0; viewer < 10; viewer++) {
      const round = await Promise.all(failures.map(([playlist]) => client.ask(page(playlist))));
      round.forEach((answer, n) => answers[n].push(answer));
      await new Promise((done) => setTimeout(done, 300));
    }
    const seconds = (Date.now() - start) / 1000;

    failures.forEach(([playlist], n) => {
      expect(answers[n].map((answer) => [answer.status, answer.body])).toEqual(
        Array(10).fill([200, saved[n].body]),
      );
      expect(answers[n].map((answer) => answer.headers['x-cache-status'])).toContain('STALE');
      const asked = api.requests.slice(before).filter((r) => r.query.get('playlistId') === playlist);
      expect(asked.length).toBeGreaterThanOrEqual(1);
      expect(asked.length).toBeLessThanOrEqual(Math.ceil(seconds / 2));
    });

    // The quota comes back: the next refresh saves the fresh page.
    api.playlistModes.clear();
    api.version = 3;
    await until(
      async () => JSON.parse((await client.ask(page('PLchtvKidsCorner'))).body).etag === 'version-3',
      8_000,
    );
  });

  it('answers the request after a hanging refresh on the same keep-alive connection at once', async () => {
    const connection = clientOf(proxy, 1);
    try {
      const path = page('PLchtvMorningNews', pageTokenFor(10));
      expect((await connection.ask(path)).status).toBe(200);
      // YouTube hangs; once the page has gone stale, one request starts its refresh in the background.
      api.delayMs = 5_000;
      await until(async () => (await connection.ask(path)).headers['x-cache-status'] !== 'HIT', 4_000);
      const start = Date.now();
      const next = await connection.ask(path);
      expect(Date.now() - start).toBeLessThan(1_000);
      // The same connection as the request that started the refresh.
      const refreshing = connection.answers[connection.answers.length - 2];
      expect([next.status, next.localPort]).toEqual([200, refreshing.localPort]);
      client.answers.push(...connection.answers);
    } finally {
      connection.close();
    }
  });

  itKeepsTheKeyOut(() => ({ proxy, client }));
});

describe('the budget of requests to YouTube', () => {
  let api: StandInApi;
  let proxy: Proxy;
  let client: Client;
  cacheForBlock(
    {
      allowedOrigins: [APP_ORIGIN],
      env: {
        PROXY_UPSTREAM_RATE: '1r/s',
        PROXY_UPSTREAM_BURST: '1',
        PROXY_RATE: '1000r/s',
        PROXY_BURST: '1000',
      },
    },
    (made) => ({ api, proxy, client } = made),
  );

  it('lets at most 3 of 30 distinct new requests in a second through, refuses the rest in YouTube shape, and serves saved answers past it', async () => {
    const programmes = (n: number) =>
      `/youtube/v3/playlists?part=snippet&channelId=${SAMPLE_CHANNEL_ID}&maxResults=${n}&key=`;
    const start = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        client.ask(programmes(n + 1), { headers: { origin: APP_ORIGIN } }),
      ),
    );
    const seconds = (Date.now() - start) / 1000;

    const letIn = answers.filter((answer) => answer.status === 200);
    const refused = answers.filter((answer) => answer.status !== 200);
    expect(api.requests.length).toBe(letIn.length);
    expect(letIn.length).toBeGreaterThanOrEqual(1);
    expect(letIn.length).toBeLessThanOrEqual(2 + Math.ceil(seconds));
    for (const answer of refused) {
      expect([answer.status, reasonOf(answer)]).toEqual([429, 'rateLimitExceeded']);
      expect(answer.headers).toMatchObject({
        'retry-after': '1',
        'cache-control': 'no-store',
        'access-control-allow-origin': APP_ORIGIN,
      });
    }

    // The budget is spent, but saved answers cost nothing: all of them served, none of them asked again.
    const saved = answers.flatMap((answer, n) => (answer.status === 200 ? [n + 1] : []));
    const again = await Promise.all(
      saved.flatMap((n) => Array.from({ length: 5 }, () => client.ask(programmes(n)))),
    );
    expect(again.map((answer) => [answer.status, answer.headers['x-cache-status']])).toEqual(
      Array(again.length).fill([200, 'HIT']),
    );
    expect(api.requests.length).toBe(letIn.length);
  });

  itKeepsTheKeyOut(() => ({ proxy, client }));
});

describe('the limit on each client', () => {
  let api: StandInApi;
  let client: Client;
  cacheForBlock(
    {
      allowedOrigins: [APP_ORIGIN],
      env: { PROXY_RATE: '2r/s', PROXY_BURST: '5' },
    },
    (made) => ({ api, client } = made),
  );

  it('answers a burst past the limit with 429 the web app can read, and lets the client in again', async () => {
    const start = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => client.ask(PLAYLISTS, { headers: { origin: APP_ORIGIN } })),
    );
    const seconds = (Date.now() - start) / 1000;
    const refused = answers.filter((answer) => answer.status === 429);
    const letIn = answers.filter((answer) => answer.status === 200).length;
    expect(letIn + refused.length).toBe(30);
    // The burst of 5, and 2 a second for as long as the requests kept arriving (on a slow machine, longer).
    expect(letIn).toBeGreaterThanOrEqual(1);
    expect(letIn).toBeLessThanOrEqual(1 + 5 + Math.ceil(2 * seconds));
    expect(refused.length).toBeGreaterThan(0);
    expect(refused[0].headers).toMatchObject({
      'retry-after': '1',
      'cache-control': 'no-store',
      'access-control-allow-origin': APP_ORIGIN,
    });
    expect(JSON.parse(refused[0].body).error.code).toBe(429);
    expect(api.countOf('/youtube/v3/playlists')).toBe(1);

    await until(async () => (await client.ask(PLAYLISTS)).status === 200, 5_000);
  });
});
