import { AppConfig } from '../../app_config/app_config';
import { JsonDecodeError } from '../models/youtube_models/json_decode';
import { readSample, samplesOf } from '../models/youtube_models/youtube_samples';
import { APIService, type ApiSettings } from './api_service';

const KEY = 'AIzaSy-test_KEY';
const settings: ApiSettings = { apiHost: 'www.googleapis.com', apiKey: KEY, channelId: 'UCchannel_1' };

type SentRequest = {
  url: string;
  method: string | undefined;
  headers: [string, string][];
  init: RequestInit;
};

let sent: SentRequest[];
let answer: () => Response;

const json = (body: string, contentType = 'application/json; charset=UTF-8', status = 200) =>
  new Response(body, { status, headers: { 'content-type': contentType } });

const bytes = (data: Uint8Array<ArrayBuffer>, contentType: string) =>
  new Response(data, { status: 200, headers: { 'content-type': contentType } });

// The network edge: every request the app makes goes through the platform's fetch.
beforeEach(() => {
  sent = [];
  answer = () => json('{"items": [], "pageInfo": {}}');
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method,
      headers: [...new Headers(init?.headers).entries()],
      init: init ?? {},
    });
    return answer();
  });
  // The developer log is on under tests; its lines are checked below, not printed.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('requests', () => {
  it('asks for the channel playlists with the parameters in order, the key last', async () => {
    await new APIService(settings).getChannelInfo();
    expect(sent).toEqual([
      {
        url:
          'https://www.googleapis.com/youtube/v3/playlists' +
          `?part=snippet%2CcontentDetails&channelId=UCchannel_1&maxResults=20&key=${KEY}`,
        method: 'GET',
        headers: [['content-type', 'application/json']],
        init: { method: 'GET', headers: { 'content-type': 'application/json' } },
      },
    ]);
  });

  it('asks for the first page of a playlist with an empty page token', async () => {
    await new APIService(settings).getVideosList('PLxyz-1_a', undefined);
    await new APIService(settings).getVideosList('PLxyz-1_a', null);
    const first = `https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&playlistId=PLxyz-1_a&maxResults=5&pageToken=&key=${KEY}`;
    expect(sent.map((request) => request.url)).toEqual([first, first]);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers).toEqual([['content-type', 'application/json']]);
  });

  it('sends the next page token as given', async () => {
    await new APIService(settings).getVideosList('PL1', 'EAAaBlBUOkNBbw');
    expect(sent[0].url).toBe(
      `https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&playlistId=PL1&maxResults=5&pageToken=EAAaBlBUOkNBbw&key=${KEY}`,
    );
  });

  it('encodes ids and tokens so that no character can add or change a parameter or the path', async () => {
    await new APIService(settings).getVideosList('PL/../x?y#z', 'a&key=stolen=+ %é');
    expect(sent[0].url).toBe(
      'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&playlistId=PL%2F..%2Fx%3Fy%23z' +
        `&maxResults=5&pageToken=a%26key%3Dstolen%3D%2B+%25%C3%A9&key=${KEY}`,
    );
    const params = new URL(sent[0].url).searchParams;
    expect([...params.keys()]).toEqual(['part', 'playlistId', 'maxResults', 'pageToken', 'key']);
    expect([params.get('playlistId'), params.get('pageToken'), params.get('key')]).toEqual([
      'PL/../x?y#z',
      'a&key=stolen=+ %é',
      KEY,
    ]);
  });

  it('uses the configured host, and the app settings and platform fetch by default', async () => {
    AppConfig.create({
      EXPO_PUBLIC_YOUTUBE_API_KEY: 'k2',
      EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC2',
      EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.example/index.m3u8',
      EXPO_PUBLIC_YOUTUBE_API_HOST: 'youtube.api.test',
    });
    await new APIService().getChannelInfo();
    expect(sent[0].url).toBe(
      'https://youtube.api.test/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=UC2&maxResults=20&key=k2',
    );
  });

  it('can be given its own fetch', async () => {
    const fetchFn = jest.fn(async () => json('{}'));
    await new APIService(settings, fetchFn).getChannelInfo();
    expect(fetchFn).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/www\.googleapis\.com\/youtube\/v3\/playlists\?/),
      {
        method: 'GET',
        headers: { 'content-type': 'application/json' },
      },
    );
    expect(sent).toEqual([]);
  });
});

describe('answers', () => {
  const title = 'Café – ünïcode ✓';
  const titleBody = JSON.stringify({ items: [{ snippet: { title } }] });

  it.each([
    ['no charset', 'application/json'],
    ['charset UTF-8', 'application/json; charset=UTF-8'],
    ['a quoted charset', 'application/json; charset="utf-8"'],
    ['no content type at all', ''],
  ])('reads a body with %s as UTF-8', async (_case, contentType) => {
    answer = () => bytes(new TextEncoder().encode(titleBody), contentType);
    const info = await new APIService(settings).getChannelInfo();
    expect(info.items[0].snippet?.title).toBe(title);
  });

  it('reads a body in the Latin-1 it names', async () => {
    const latin1 = Uint8Array.from('{"items":[{"snippet":{"title":"Café"}}]}', (c) => c.charCodeAt(0));
    answer = () => bytes(latin1, 'application/json; charset=ISO-8859-1');
    const info = await new APIService(settings).getChannelInfo();
    expect(info.items[0].snippet?.title).toBe('Café');
  });

  it.each(samplesOf('error'))(
    'reads error answer %s as a channel without playlists, whatever its status',
    async (name) => {
      answer = () => json(readSample(name), 'application/json; charset=UTF-8', 403);
      const info = await new APIService(settings).getChannelInfo();
      expect(info.items).toEqual([]);
      expect(info.kind).toBeUndefined();
    },
  );

  it.each(samplesOf('error'))('fails a playlist page on error answer %s', async (name) => {
    answer = () => json(readSample(name), 'application/json; charset=UTF-8', 404);
    await expect(new APIService(settings).getVideosList('PL1')).rejects.toThrow(JsonDecodeError);
  });

  it('decodes real answers of both operations', async () => {
    answer = () => json(readSample('03_playlists_channel_snippet_contentDetails_status_nextPageToken.json'));
    expect((await new APIService(settings).getChannelInfo()).items).toHaveLength(12);
    answer = () => json(readSample('01_playlistItems_snippet_nextPageToken_deleted_video.json'));
    const page = await new APIService(settings).getVideosList('PL1');
    expect(page.items[4].snippet?.title).toBe('Deleted video');
  });

  it('passes on failures of the connection and of JSON parsing', async () => {
    const offline = new TypeError('Network request failed');
    jest.mocked(fetch).mockRejectedValueOnce(offline);
    await expect(new APIService(settings).getChannelInfo()).rejects.toBe(offline);
    answer = () => json('<html>Bad gateway</html>', 'text/html', 502);
    await expect(new APIService(settings).getVideosList('PL1')).rejects.toThrow(SyntaxError);
  });
});

describe('logging', () => {
  const consoleCalls = () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
    return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  };

  it('writes the playlists answer to the developer log, and nothing for a playlist page', async () => {
    const lines = consoleCalls();
    const body = readSample('09_error_playlists_channelNotFound_404.json');
    answer = () => json(body);
    await new APIService(settings).getChannelInfo();
    expect(lines()).toEqual([`sdjhkfvsadjhfvahjsd${body}`]);
    answer = () => json(readSample('06b_playlistItems_old_etag_nextPageToken.json'));
    await new APIService(settings).getVideosList('PL1', 'CAEQAA');
    expect(lines()).toHaveLength(1);
  });

  it('never writes the key, whether the request succeeds or fails', async () => {
    const lines = consoleCalls();
    const failures: unknown[] = [];
    const failed = (error: unknown) => void failures.push(error);
    await new APIService(settings).getChannelInfo();
    await new APIService(settings).getVideosList('PL1');
    answer = () => json('{"error": {}}');
    await new APIService(settings).getChannelInfo();
    await new APIService(settings).getVideosList('PL1').catch(failed);
    answer = () => json('not json');
    await new APIService(settings).getChannelInfo().catch(failed);
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().filter((line) => line.includes(KEY))).toEqual([]);
    // Uncaught, these reach the platform's error log.
    expect(failures).toHaveLength(2);
    expect(failures.map(String).filter((message) => message.includes(KEY))).toEqual([]);
  });
});
