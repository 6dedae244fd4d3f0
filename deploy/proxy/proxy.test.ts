/**
 * @jest-environment node
 */
// The channel's nginx cache in front of the YouTube Data API, run from its own start script on loopback in
// front of a stand-in for the API.

import {
  startProxy,
  startStandInApi,
  type Answer,
  type Proxy,
  type StandInApi,
} from '../../jest/youtube_proxy';
import { DEFAULT_CHANNEL, type FakeChannel } from '../../jest/fake_youtube';
import { readSample } from '../../jest/youtube_samples';
import {
  APP_ORIGIN,
  CHANNEL_PLAYLISTS,
  CLIENT_KEY,
  PLAYLISTS,
  SERVER_KEY,
  VIDEO_PARTS,
  cacheForBlock,
  clientOf,
  errorOf,
  itKeepsTheKeyOut,
  page,
  reasonOf,
  until,
  videos,
  type Cache,
  type Client,
} from '../../jest/youtube_proxy_blocks';
import { SAMPLE_CHANNEL_ID } from '../../sample/sample_settings';
import { APIService } from '../../lib/network/service/api_service';

// Jest stops a test after 5 seconds by default. Several tests here poll for up to 8 seconds or
// wait out a delayed answer, so the whole file gets a longer limit, hooks included.
jest.setTimeout(30_000);

const quotaBody = readSample('08_error_quotaExceeded_403.json');

describe('the cache in front of the API', () => {
  let api: StandInApi;
  let proxy: Proxy;
  let client: Client;
  // The tests of this block share one cache and one list of upstream requests, and neither is
  // emptied between them. That is why they use different playlists or compare counts before and
  // after. The client limit is raised so that the bursts are not refused with 429.
  cacheForBlock(
    {
      allowedOrigins: [APP_ORIGIN, 'http://127.0.0.1:8081'],
      // A short quota time keeps the test quick; the shipped value is 60 s.
      env: { PROXY_QUOTA_TTL: '2', PROXY_RATE: '1000r/s', PROXY_BURST: '1000' },
    },
    (made) => ({ api, proxy, client } = made),
  );

  // Resets the mode and the delay for the whole API only. Modes set for single playlists stay, so
  // a test that sets one has to clear it itself.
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
          // The origin is cut off because client.ask puts it back. Going through the client also
          // records these answers for the key check at the end of the block. The cookie, the
          // referer and the client key are added as headers that must not get past the cache.
          const answer = await client.ask(url.replace(proxy.origin, ''), {
            headers: {
              ...(init.headers as Record<string, string>),
              cookie: 'session=1',
              referer: APP_ORIGIN,
              ...(apiKey ? { 'x-goog-api-key': apiKey } : {}),
            },
          });
          // The app's client expects a fetch Response, so the recorded answer is rebuilt as one
          // with its status, body and content type.
          return new Response(answer.body, {
            status: answer.status,
            headers: { 'content-type': String(answer.headers['content-type']) },
          });
        },
      );

    // The calls are awaited one after another, which fixes the order of the upstream requests
    // compared below.
    const programmes = await serviceWith('').getChannelInfo();
    const firstPage = await serviceWith('').getVideosList('PLchtvMorningNews', null);
    const secondPage = await serviceWith(CLIENT_KEY).getVideosList(
      'PLchtvMorningNews',
      firstPage.nextPageToken,
    );

    expect(sent[0]).toMatch(/&maxResults=20&key=$/);
    expect(programmes.items.map((item) => item.id)).toContain('PLchtvMorningNews');
    expect(firstPage.items).toHaveLength(5);
    // With 5 videos to a page, the second page starts at the sixth, which proves that the token
    // reached the API and was used.
    expect(secondPage.items[0].snippet?.resourceId?.videoId).toBe('mornNews_06');
    // Three calls by the app make four upstream requests: before the first playlist page the cache
    // fetches the channel's playlist ids, and for the second page it uses the saved ones. The
    // exact addresses also show that the key parameter is removed, both the empty one and the
    // client's.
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
    // Holds the first upstream answer back for 300 ms, so that the other requests arrive while it
    // is still under way. With an instant answer they could simply be served from the saved page,
    // and the merging of parallel requests would go untested.
    api.delayMs = 300;
    const path = page('PLchtvSportsWeekly');
    const answers = await Promise.all(Array.from({ length: 50 }, () => client.ask(path)));

    expect(api.countOf('/youtube/v3/playlistItems')).toBeGreaterThan(0);
    const upstream = api.requests.filter((r) => r.query.get('playlistId') === 'PLchtvSportsWeekly');
    expect(upstream).toHaveLength(1);
    // Status and body are joined into one string per answer, so a set of size 1 means that all 50
    // viewers got the same thing. Checking the first answer is then enough.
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
    // An earlier test may have saved this address already, so the cache status is checked on the
    // second request only.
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
    // The list of upstream requests keeps growing through the block, so the check is that its
    // length stays the same, not that it is empty.
    const before = api.requests.length;
    const answer = await client.ask(path, { headers: { origin: APP_ORIGIN } });
    expect(answer.status).toBe(403);
    expect(reasonOf(answer)).toBe('forbidden');
    // A browser hides a cross-origin answer that lacks this header from the page, so refusals need
    // it too if the web app is to read the reason.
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

  // In the first row %26 and %3D are an encoded & and =. Decoded and pasted into the upstream
  // address, the token would turn into a channelId parameter of its own.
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
    // The second origin begins with the allowed one, so a comparison of the beginning alone would
    // let it in. Browsers send the text null as the origin of sandboxed pages, and it must not
    // match either.
    for (const origin of ['https://elsewhere.test', 'https://app.channel.test.elsewhere.test', 'null']) {
      expect(corsHeaders(await preflight(origin))).toEqual([]);
    }

    const read = await client.ask(PLAYLISTS, { headers: { origin: APP_ORIGIN } });
    expect(read.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The answer differs by origin, so Vary tells browser and shared caches not to reuse the copy
    // made for one origin for another.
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
    // The bound is well below the 2 s because until starts its clock after the two requests above,
    // when part of that time has already gone. It still rules out an error that was not kept at
    // all, which would give 200 on the first try.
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
    // Counts all upstream requests, so it holds only if the channel's playlist ids were saved by
    // an earlier test; fetching them here would add to the two page requests.
    expect(api.requests.length).toBe(before + 2);
  });

  // The first row keeps the mode at ok, since the fake API refuses an unknown token by itself. The
  // second needs a mode of its own to turn a playlist of the channel into one that is not found.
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
      // Set for this playlist alone, so the other playlists and the programmes go on being
      // answered normally.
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
      // Asked with a client key in the query. The check below reads all values of the key
      // parameter, so a list with just the server key shows that the client's was replaced and not
      // sent alongside it.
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
