/**
 * @jest-environment node
 */
// The channel's nginx cache in front of the YouTube Data API, run from its own start script on loopback in
// front of a stand-in for the API.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  START_SCRIPT,
  get,
  makeCertificate,
  startProxy,
  startStandInApi,
  writePrivateFile,
  type Answer,
  type GetOptions,
  type Proxy,
  type ProxySettings,
  type StandInApi,
  type UpstreamMode,
} from '../../jest/youtube_proxy';
import {
  DEFAULT_CHANNEL,
  FAILURES,
  pageTokenFor,
  type FakeAnswer,
  type FakeChannel,
} from '../../jest/fake_youtube';
import { readSample } from '../../jest/youtube_samples';
import { SAMPLE_CHANNEL_ID } from '../../sample/sample_settings';
import { APIService } from '../../lib/network/service/api_service';

jest.setTimeout(30_000);

const SERVER_KEY = 'AIzaSyServerSideKey_made-up_for_tests1';
const CLIENT_KEY = 'AIzaSyClientSideKey_made-up_for_tests2';
const APP_ORIGIN = 'https://app.channel.test';
const PLAYLISTS = `/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=${SAMPLE_CHANNEL_ID}&maxResults=20&key=`;
const page = (playlistId: string, token = '', key = '') =>
  `/youtube/v3/playlistItems?part=snippet&playlistId=${playlistId}&maxResults=5&pageToken=${token}&key=${key}`;

const VIDEO_PARTS = 'contentDetails%2CliveStreamingDetails%2Csnippet%2Cstatus';
const videos = (ids: string, key = '') =>
  `/youtube/v3/videos?part=${VIDEO_PARTS}&id=${ids}&maxResults=50&key=${key}`;

const quotaBody = readSample('08_error_quotaExceeded_403.json');
const errorOf = (answer: Answer) =>
  JSON.parse(answer.body) as { error: { code: number; errors: { reason: string }[] } };
const reasonOf = (answer: Answer) => errorOf(answer).error.errors[0].reason;
/** The body of one of the fake YouTube's failures, as the stand-in sends it. */
const wireBodyOf = (failure: FakeAnswer) => ('body' in failure ? JSON.stringify(failure.body) : '');
/** What the cache itself asks YouTube for: the channel's playlist ids, to check a playlist is its own. */
const CHANNEL_PLAYLISTS = `/youtube/v3/playlists?part=id&channelId=${SAMPLE_CHANNEL_ID}&maxResults=50&pageToken=`;

/** Repeats `ask` every 100 ms until `done` holds for its answer, for at most `ms`. */
async function until(ask: () => Promise<boolean>, ms: number): Promise<number> {
  const start = Date.now();
  while (Date.now() - start < ms) {
    if (await ask()) return Date.now() - start;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`not within ${ms} ms`);
}

type Client = {
  answers: Answer[];
  ask(path: string, options?: Partial<GetOptions>): Promise<Answer>;
  close(): void;
};

function clientOf(proxy: Proxy, maxSockets = 64): Client {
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

type Cache = { api: StandInApi; proxy: Proxy; client: Client };

/** For one describe block: a stand-in API, the cache in front of it with the server key, and a client. */
function cacheForBlock(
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
function itKeepsTheKeyOut(cache: () => Pick<Cache, 'proxy' | 'client'>): void {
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

describe('the cache in front of the API', () => {
  let api: StandInApi;
  let proxy: Proxy;
  let client: Client;
  cacheForBlock(
    {
      allowedOrigins: [APP_ORIGIN, 'http://127.0.0.1:8081'],
      // A short quota time keeps the test quick; the shipped value is 60 s.
      env: { PROXY_QUOTA_TTL: '2', PROXY_RATE: '1000r/s', PROXY_BURST: '1000' },
    },
    (made) => ({ api, proxy, client } = made),
  );

  beforeEach(() => {
    api.mode = 'ok';
    api.delayMs = 0;
  });

  it('answers the app as it asks, with the server key upstream and none of the viewer headers', async () => {
    const sent: string[] = [];
    // The keyless app's own client, and one from a build that still carries a key of its own.
    const serviceWith = (apiKey: string) =>
      new APIService(
        { apiHost: `127.0.0.1:${proxy.port}`, apiKey, channelId: SAMPLE_CHANNEL_ID },
        async (url, init) => {
          sent.push(url);
          const answer = await client.ask(url.replace(proxy.origin, ''), {
            headers: {
              ...(init.headers as Record<string, string>),
              cookie: 'session=1',
              referer: APP_ORIGIN,
              ...(apiKey ? { 'x-goog-api-key': apiKey } : {}),
            },
          });
          return new Response(answer.body, {
            status: answer.status,
            headers: { 'content-type': String(answer.headers['content-type']) },
          });
        },
      );

    const programmes = await serviceWith('').getChannelInfo();
    const firstPage = await serviceWith('').getVideosList('PLchtvMorningNews', null);
    const secondPage = await serviceWith(CLIENT_KEY).getVideosList(
      'PLchtvMorningNews',
      firstPage.nextPageToken,
    );

    expect(sent[0]).toMatch(/&maxResults=20&key=$/);
    expect(programmes.items.map((item) => item.id)).toContain('PLchtvMorningNews');
    expect(firstPage.items).toHaveLength(5);
    expect(secondPage.items[0].snippet?.resourceId?.videoId).toBe('mornNews_06');
    expect(api.requests.map(({ path, query }) => `${path}?${query}`)).toEqual([
      `/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=${SAMPLE_CHANNEL_ID}&maxResults=20`,
      CHANNEL_PLAYLISTS,
      '/youtube/v3/playlistItems?part=snippet&playlistId=PLchtvMorningNews&maxResults=5&pageToken=',
      '/youtube/v3/playlistItems?part=snippet&playlistId=PLchtvMorningNews&maxResults=5&pageToken=CAUQAA',
    ]);
    for (const { headers } of api.requests) {
      expect(headers['x-goog-api-key']).toBe(SERVER_KEY);
      expect(headers).not.toHaveProperty('cookie');
      expect(headers).not.toHaveProperty('referer');
      expect(JSON.stringify(headers)).not.toContain(CLIENT_KEY);
    }
  });

  it('sends 50 concurrent requests for one page upstream once, and the next one not at all', async () => {
    api.delayMs = 300;
    const path = page('PLchtvSportsWeekly');
    const answers = await Promise.all(Array.from({ length: 50 }, () => client.ask(path)));

    expect(api.countOf('/youtube/v3/playlistItems')).toBeGreaterThan(0);
    const upstream = api.requests.filter((r) => r.query.get('playlistId') === 'PLchtvSportsWeekly');
    expect(upstream).toHaveLength(1);
    expect(new Set(answers.map((answer) => `${answer.status} ${answer.body}`)).size).toBe(1);
    expect(answers[0].status).toBe(200);
    expect(answers[0].headers['cache-control']).toBe(
      'public, max-age=1800, stale-while-revalidate=1800, stale-if-error=86400',
    );

    // A different client key is the same address to the cache.
    const again = await client.ask(page('PLchtvSportsWeekly', '', CLIENT_KEY));
    expect(again.body).toBe(answers[0].body);
    expect(again.headers['x-cache-status']).toBe('HIT');
    expect(api.requests.filter((r) => r.query.get('playlistId') === 'PLchtvSportsWeekly')).toHaveLength(1);
  });

  it("gives the details of the channel's videos, 50 to a request, kept for 10 minutes", async () => {
    const ids = ['mornNews_01', 'sportsWk_07', 'kidsCorn_01'];
    const before = api.requests.length;
    const ask = () => client.ask(videos(ids.join('%2C'), CLIENT_KEY));
    const first = await ask();
    expect(first.status).toBe(200);
    const items = (JSON.parse(first.body) as { items: { id: string }[] }).items;
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(first.headers['cache-control']).toBe(
      'public, max-age=600, stale-while-revalidate=600, stale-if-error=86400',
    );
    expect((await ask()).headers['x-cache-status']).toBe('HIT');
    const upstream = api.requests.slice(before);
    expect(upstream.map(({ path, query }) => `${path}?${query}`)).toEqual([
      `/youtube/v3/videos?part=contentDetails%2CliveStreamingDetails%2Csnippet%2Cstatus&id=${ids.join('%2C')}&maxResults=50`,
    ]);
    expect(upstream[0].headers['x-goog-api-key']).toBe(SERVER_KEY);

    // Fifty ids are one request; with none live or upcoming, lengths keep for six hours.
    const fifty = Array.from({ length: 50 }, (_, i) => `v${String(i).padStart(2, '0')}`);
    const settled = await client.ask(videos(fifty.join(',')));
    expect(settled.status).toBe(200);
    expect(settled.headers['cache-control']).toBe(
      'public, max-age=21600, stale-while-revalidate=21600, stale-if-error=86400',
    );
    const again = await client.ask(videos(fifty.join(',')));
    expect([again.headers['x-cache-status'], again.headers['cache-control']]).toEqual([
      'HIT',
      settled.headers['cache-control'],
    ]);
    expect(again.headers).not.toHaveProperty('x-details-ttl');
  });

  it('keeps pages of 50, which the search index reads, for an hour, apart from pages of 5', async () => {
    const fifty = `/youtube/v3/playlistItems?part=snippet&playlistId=PLchtvKidsCorner&maxResults=50&pageToken=&key=`;
    const first = await client.ask(fifty);
    expect(first.status).toBe(200);
    expect((JSON.parse(first.body) as { items: unknown[] }).items).toHaveLength(5);
    expect(first.headers['cache-control']).toBe(
      'public, max-age=3600, stale-while-revalidate=3600, stale-if-error=86400',
    );
    expect((await client.ask(fifty)).headers['x-cache-status']).toBe('HIT');
    expect(
      api.requests.filter((r) => r.query.get('maxResults') === '50' && r.path.endsWith('Items')),
    ).toHaveLength(1);
  });

  it('refuses details that hold a video of another channel, and keeps nothing of them', async () => {
    const foreign = (channelId: string) =>
      JSON.stringify({
        items: [
          { id: 'mornNews_02', snippet: { channelId: SAMPLE_CHANNEL_ID } },
          { id: 'elsewhere01', snippet: { channelId } },
        ],
      });
    api.mode = { status: 200, body: foreign('UCsomeoneElse_0123456789') };
    const path = videos('mornNews_02%2Celsewhere01');
    const refused = await client.ask(path);
    expect([refused.status, reasonOf(refused)]).toEqual([403, 'forbidden']);
    expect(refused.headers['cache-control']).toBe('no-store');
    expect(refused.body).not.toContain('elsewhere01');

    // Nothing was kept: once YouTube answers with the channel's own videos, they are served.
    api.mode = { status: 200, body: foreign(SAMPLE_CHANNEL_ID) };
    const served = await client.ask(path);
    expect(served.status).toBe(200);
    expect(served.headers['x-cache-status']).toBe('MISS');
  });

  it.each([
    ['other parts', '/youtube/v3/videos?part=snippet&id=abc&maxResults=50&key='],
    ['a part more', `/youtube/v3/videos?part=${VIDEO_PARTS}%2Cstatistics&id=abc&maxResults=50&key=`],
    ['no id', `/youtube/v3/videos?part=${VIDEO_PARTS}&maxResults=50&key=`],
    ['51 ids', videos(Array.from({ length: 51 }, (_, i) => `v${i}`).join('%2C'))],
    ['an id with a space', videos('abc%20def')],
    ['an id that smuggles a parameter', videos('abc%26chart%3DmostPopular')],
    ['another page size', `/youtube/v3/videos?part=${VIDEO_PARTS}&id=abc&maxResults=5&key=`],
  ])('answers 400 for details with %s, asking nothing upstream', async (_, path) => {
    const before = api.requests.length;
    const answer = await client.ask(path);
    expect([answer.status, reasonOf(answer)]).toEqual([400, 'badRequest']);
    expect(api.requests.length).toBe(before);
  });

  it('keeps the programmes for 10 minutes', async () => {
    const first = await client.ask(PLAYLISTS);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(
      'public, max-age=600, stale-while-revalidate=600, stale-if-error=86400',
    );
    expect((await client.ask(PLAYLISTS)).headers['x-cache-status']).toBe('HIT');
  });

  it.each([
    [
      'another channel',
      '/youtube/v3/playlists?part=snippet&channelId=UCsomeoneElse_0123456789&maxResults=20&key=',
    ],
    ['no channel', '/youtube/v3/playlists?part=snippet&maxResults=20&key='],
    [
      'the channel only in other letters',
      `/youtube/v3/playlists?part=snippet&channelId=${SAMPLE_CHANNEL_ID.toLowerCase()}&maxResults=20`,
    ],
  ])('refuses %s with 403, asking nothing upstream', async (_, path) => {
    const before = api.requests.length;
    const answer = await client.ask(path, { headers: { origin: APP_ORIGIN } });
    expect(answer.status).toBe(403);
    expect(reasonOf(answer)).toBe('forbidden');
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(api.requests.length).toBe(before);
  });

  it.each([
    ['/'],
    ['/youtube/v3/channels?part=snippet&id=abc&key='],
    ['/youtube/v3/videos/rate?id=abc&key='],
    ['/youtube/v3/search?part=snippet&q=news&key='],
    ['/youtube/v3/playlists/extra?channelId=' + SAMPLE_CHANNEL_ID],
    ['/YouTube/v3/playlists?channelId=' + SAMPLE_CHANNEL_ID],
  ])('answers 404 for %s, asking nothing upstream', async (path) => {
    const before = api.requests.length;
    const answer = await client.ask(path, { headers: { origin: APP_ORIGIN } });
    expect(answer.status).toBe(404);
    expect([errorOf(answer).error.code, reasonOf(answer)]).toEqual([404, 'notFound']);
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(api.requests.length).toBe(before);
  });

  it.each([
    ['a page token that smuggles a parameter', page('PLchtvCooking', 'x%26channelId%3Dother')],
    ['a playlist id with a space', page('PL%20x')],
    [
      'a page size that is not a number',
      '/youtube/v3/playlistItems?part=snippet&playlistId=PLchtvCooking&maxResults=5;&pageToken=',
    ],
  ])('answers 400 for %s, asking nothing upstream', async (_, path) => {
    const before = api.requests.length;
    const answer = await client.ask(path, { headers: { origin: APP_ORIGIN } });
    expect([answer.status, reasonOf(answer)]).toEqual([400, 'badRequest']);
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(api.requests.length).toBe(before);
  });

  it('answers only GET: other methods get 405', async () => {
    const answer = await client.ask(page('PLchtvCooking'), { method: 'DELETE' });
    expect([answer.status, reasonOf(answer)]).toEqual([405, 'methodNotAllowed']);
  });

  it('answers the preflight of an allowed origin with CORS headers and gives other origins none', async () => {
    const preflight = (origin: string) =>
      client.ask(page('PLchtvCooking'), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'content-type',
        },
      });

    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers).toMatchObject({
      'access-control-allow-origin': APP_ORIGIN,
      'access-control-allow-methods': expect.stringContaining('GET'),
      'access-control-allow-headers': 'content-type',
    });
    const corsHeaders = (answer: Answer) =>
      Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'));
    for (const origin of ['https://elsewhere.test', 'https://app.channel.test.elsewhere.test', 'null']) {
      expect(corsHeaders(await preflight(origin))).toEqual([]);
    }

    const read = await client.ask(PLAYLISTS, { headers: { origin: APP_ORIGIN } });
    expect(read.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(read.headers.vary)).toContain('Origin');
    expect(
      corsHeaders(await client.ask(PLAYLISTS, { headers: { origin: 'https://elsewhere.test' } })),
    ).toEqual([]);
  });

  it('keeps a quota error for its time and then asks again', async () => {
    api.mode = { status: 403, body: quotaBody };
    const path = page('PLchtvCultureHour');
    const asked = () => api.requests.filter((r) => r.query.get('playlistId') === 'PLchtvCultureHour').length;

    const first = await client.ask(path);
    expect(first.status).toBe(403);
    expect(JSON.parse(first.body).error.errors[0].reason).toBe('quotaExceeded');
    expect(first.headers['cache-control']).toBe('public, max-age=2');
    const second = await client.ask(path);
    expect(second.body).toBe(first.body);
    expect(second.headers['x-cache-status']).toBe('HIT');
    expect(asked()).toBe(1);

    // The quota comes back: once the 2 s are over the cache asks again and gets the page.
    api.mode = 'ok';
    const waited = await until(async () => (await client.ask(path)).status === 200, 6_000);
    expect(asked()).toBe(2);
    expect(waited).toBeGreaterThanOrEqual(500);
  });

  it('does not keep a server error', async () => {
    api.mode = 'fail500';
    const path = page('PLchtvKidsCorner');
    const before = api.requests.length;
    expect((await client.ask(path)).status).toBe(500);
    const second = await client.ask(path);
    expect(second.status).toBe(500);
    expect(second.headers['cache-control']).toBe('no-store');
    expect(api.requests.length).toBe(before + 2);
  });

  it.each([
    ['a bad page token', 'PLchtvCooking', 'NotAToken', 'ok' as const, 400, 'invalidPageToken'],
    [
      'a playlist YouTube does not find',
      'PLchtvWeather',
      '',
      { status: 404, body: readSample('07_error_playlistItems_playlistNotFound_404.json') },
      404,
      'playlistNotFound',
    ],
  ])(
    'keeps the refusal of %s: 20 identical requests ask YouTube once',
    async (_, playlist, token, mode, status, reason) => {
      // The channel's playlist ids are saved before YouTube starts refusing.
      expect((await client.ask(page('PLchtvMorningNews'))).status).toBe(200);
      api.playlistModes.set(playlist, mode);
      const path = page(playlist, token);
      const asked = () =>
        api.requests.filter(
          (r) => r.query.get('playlistId') === playlist && r.query.get('pageToken') === token,
        ).length;
      const before = asked();

      const answers = await Promise.all(Array.from({ length: 20 }, () => client.ask(path)));
      api.playlistModes.clear();

      expect(new Set(answers.map((answer) => `${answer.status} ${reasonOf(answer)}`))).toEqual(
        new Set([`${status} ${reason}`]),
      );
      expect(answers[0].headers['cache-control']).toBe('public, max-age=60');
      expect(asked() - before).toBe(1);
    },
  );

  it("refuses a playlist that is not one of the channel's own, asking YouTube nothing for it", async () => {
    const path = page('PLsomeoneElsesPlaylist');
    const answer = await client.ask(path, { headers: { origin: APP_ORIGIN } });
    expect([answer.status, reasonOf(answer)]).toEqual([403, 'forbidden']);
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(api.requests.filter((r) => r.query.get('playlistId') === 'PLsomeoneElsesPlaylist')).toEqual([]);
    // The channel's own playlists, read from its saved programmes: asked once for all the tests above, and
    // once afresh for the unknown id (the next unknown ids within 30 s are refused on that reading).
    expect(api.requests.filter((r) => r.query.get('part') === 'id')).toHaveLength(2);
  });

  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'refuses the playlist id %s, which every object has, asking YouTube nothing for it',
    async (id) => {
      const answer = await client.ask(page(id));
      expect([answer.status, reasonOf(answer)]).toEqual([403, 'forbidden']);
      expect(api.requests.filter((r) => r.query.get('playlistId') === id)).toEqual([]);
    },
  );

  it('serves /healthz', async () => {
    const answer = await client.ask('/healthz');
    expect([answer.status, answer.body]).toEqual([200, 'ok\n']);
  });

  itKeepsTheKeyOut(() => ({ proxy, client }));
});

describe('video details', () => {
  let api: StandInApi;
  let client: Client;
  // Short times keep the test quick; the shipped values are 10 minutes and 6 hours.
  cacheForBlock(
    {
      env: {
        PROXY_VIDEOS_TTL: '1',
        PROXY_VIDEOS_SETTLED_TTL: '30',
        PROXY_RATE: '1000r/s',
        PROXY_BURST: '1000',
      },
    },
    (made) => ({ api, client } = made),
  );
  const asked = (ids: string) =>
    api.requests.filter((r) => r.query.get('id') === ids.replace('%2C', ',')).length;

  it('asks again soon for an answer with a live video, and not for one of plain videos', async () => {
    const live = 'cultHour_01%2CcultHour_02';
    const plain = 'cultHour_02%2CcultHour_03';
    for (const ids of [live, plain]) expect((await client.ask(videos(ids))).status).toBe(200);
    // Asked again once its second is over (nginx counts whole seconds), while the plain one is still saved.
    await until(async () => {
      await client.ask(videos(live));
      return asked(live) === 2;
    }, 5000);
    expect((await client.ask(videos(plain))).headers['x-cache-status']).toBe('HIT');
    expect(asked(plain)).toBe(1);
  });
});

describe('a programme the channel has just added', () => {
  const channel: FakeChannel = { playlists: [...DEFAULT_CHANNEL.playlists] };
  let api: StandInApi;
  let proxy: Proxy;
  let client: Client;
  const made: Partial<Cache> = {};
  beforeAll(async () => {
    api = made.api = await startStandInApi({ source: channel });
    proxy = made.proxy = await startProxy({
      upstream: api.origin,
      apiKey: SERVER_KEY,
      allowedOrigins: [APP_ORIGIN],
      env: { PROXY_RATE: '1000r/s', PROXY_BURST: '1000' },
    });
    client = made.client = clientOf(proxy);
  });
  afterAll(async () => {
    made.client?.close();
    await made.proxy?.stop();
    await made.api?.close();
  });
  const listReads = () => api.requests.filter((r) => r.query.get('part') === 'id').length;

  it('is served at once, though the saved list of programmes is still fresh without it', async () => {
    expect((await client.ask(page('PLnews'))).status).toBe(200);
    expect(listReads()).toBe(1);
    channel.playlists = [...channel.playlists, { id: 'PLweather', title: 'Weather', videos: 3 }];

    const answer = await client.ask(page('PLweather'));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).items).toHaveLength(3);
    expect(listReads()).toBe(2);
  });

  it('reads the list afresh at most once per 30 s, and keeps none of its refusals', async () => {
    const before = listReads();
    const answers = [];
    for (const id of ['PLnobody1', 'PLnobody2', 'PLnobody1', 'PLnobody3']) {
      answers.push(await client.ask(page(id), { headers: { origin: APP_ORIGIN } }));
    }
    expect(answers.map((answer) => [answer.status, reasonOf(answer)])).toEqual(
      Array(4).fill([403, 'forbidden']),
    );
    for (const answer of answers) {
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers['x-cache-status']).not.toBe('HIT');
      expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    }
    // The first test's fresh read was just now: none of these reads the list again.
    expect(listReads()).toBe(before);
    expect(api.requests.filter((r) => r.query.get('playlistId')?.startsWith('PLnobody'))).toEqual([]);
  });
});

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

describe('the start script', () => {
  // Made while the cases are collected, since one of them names a folder inside it.
  const dir = mkdtempSync(join(tmpdir(), 'youtube-proxy-check-'));
  chmodSync(dir, 0o711);
  mkdirSync(join(dir, 'closed'), { mode: 0o700 });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const check = (env: Record<string, string>) => {
    const certificate = makeCertificate(dir);
    return spawnSync('bash', [START_SCRIPT, '--check'], {
      encoding: 'utf8',
      timeout: 20_000,
      env: {
        NODE_ENV: 'test',
        PATH: process.env.PATH ?? '/usr/bin:/bin',
        PROXY_DIR: join(dir, 'run'),
        PROXY_LISTEN: '127.0.0.1:9',
        PROXY_CHANNEL_ID: SAMPLE_CHANNEL_ID,
        PROXY_TLS_CERT: certificate.cert,
        PROXY_TLS_KEY: certificate.key,
        PROXY_UPSTREAM: 'http://127.0.0.1:9',
        PROXY_UPSTREAM_CA: certificate.cert,
        PROXY_YOUTUBE_API_KEY: SERVER_KEY,
        ...env,
      },
    });
  };

  it('accepts the shipped defaults and a key read from a file', () => {
    const keyFile = writePrivateFile(dir, 'youtube_api_key', `${SERVER_KEY}\n`);
    const result = check({ PROXY_YOUTUBE_API_KEY: '', PROXY_YOUTUBE_API_KEY_FILE: keyFile });
    expect(result.stderr).not.toMatch(/start\.sh:|\[emerg\]/);
    expect(result.status).toBe(0);
  });

  // With PROXY_KEY_IN=query an upstream failure's log line holds the address, and so the key.
  it.each(['header', 'query'])('keeps the logs folder to its own user (the key in the %s)', (keyIn) => {
    mkdirSync(join(dir, 'run', 'logs'), { recursive: true, mode: 0o755 });
    chmodSync(join(dir, 'run', 'logs'), 0o755);
    const result = check({ PROXY_KEY_IN: keyIn });
    expect(result.status).toBe(0);
    expect(statSync(join(dir, 'run', 'logs')).mode & 0o777).toBe(0o700);
  });

  type Refusal = [what: string, env: Record<string, string>, named: string];
  const asRoot = process.getuid?.() === 0;
  it.each<Refusal>([
    [
      'a channel id that would end the directive',
      { PROXY_CHANNEL_ID: 'UCaaaaaaaaaaaaaaaaaaaa";x' },
      'PROXY_CHANNEL_ID',
    ],
    [
      'an origin with a space',
      { PROXY_ALLOWED_ORIGINS: 'https://a.test https://b.test/x' },
      'https://b.test/x',
    ],
    ['a key with a quote', { PROXY_YOUTUBE_API_KEY: 'abc";}' }, 'PROXY_YOUTUBE_API_KEY'],
    ['no key', { PROXY_YOUTUBE_API_KEY: '' }, 'PROXY_YOUTUBE_API_KEY'],
    ['a run folder inside the repository', { PROXY_DIR: join(__dirname, 'run') }, 'outside the repository'],
    // Only root's nginx hands its workers to another user.
    ...(asRoot
      ? [
          [
            'a run folder the workers cannot reach',
            { PROXY_DIR: join(dir, 'closed', 'run') },
            'cannot pass',
          ] as Refusal,
        ]
      : []),
  ])('refuses %s, saying which setting', (_, env, named) => {
    const result = check(env);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(named);
    expect(result.stderr).not.toContain(SERVER_KEY);
  });
});

describe('with the key in the query', () => {
  it('sends it upstream as "key" and still logs no query string', async () => {
    const api = await startStandInApi();
    const proxy = await startProxy({
      upstream: api.origin,
      apiKey: SERVER_KEY,
      env: { PROXY_KEY_IN: 'query' },
    });
    try {
      const client = clientOf(proxy);
      const answer = await client.ask(page('PLchtvCooking', '', CLIENT_KEY));
      client.close();
      expect(answer.status).toBe(200);
      // The page, and the channel's playlist ids that the cache read to check it.
      expect(
        api.requests.map(({ query, headers }) => [query.getAll('key'), headers['x-goog-api-key']]),
      ).toEqual([
        [[SERVER_KEY], undefined],
        [[SERVER_KEY], undefined],
      ]);
      expect(proxy.accessLog()).not.toContain(SERVER_KEY);
    } finally {
      await proxy.stop();
      await api.close();
    }
  });
});
