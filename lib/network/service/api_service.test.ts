import { channelInfoFromJson } from '../models/youtube_models/channel_info';
import { readSample } from '../../../jest/youtube_samples';
import { APIService, REQUEST_TIME_LIMIT_MS, type ApiSettings } from './api_service';
import { ServiceError } from './service_error';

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
        init: {
          method: 'GET',
          headers: { 'content-type': 'application/json' },
          signal: expect.any(AbortSignal),
        },
      },
    ]);
  });

  it('follows a further page of playlists with its token just before the key', async () => {
    await new APIService(settings).getChannelInfo('CBQQAA');
    expect(sent[0].url).toBe(
      'https://www.googleapis.com/youtube/v3/playlists' +
        `?part=snippet%2CcontentDetails&channelId=UCchannel_1&maxResults=20&pageToken=CBQQAA&key=${KEY}`,
    );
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

  it('asks for a whole programme 50 videos at a time when told to', async () => {
    await new APIService(settings).getVideosList('PL1', 'CDIQAA', 50);
    expect(sent[0].url).toBe(
      `https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&playlistId=PL1&maxResults=50&pageToken=CDIQAA&key=${KEY}`,
    );
  });

  it('asks for the details of up to 50 videos in one request, and refuses none or more', async () => {
    answer = () => json('{"items": []}');
    await new APIService(settings).getVideoDetails(['a1', 'b-2_']);
    expect(sent[0].url).toBe(
      'https://www.googleapis.com/youtube/v3/videos' +
        `?part=contentDetails%2CliveStreamingDetails%2Csnippet%2Cstatus&id=a1%2Cb-2_&maxResults=50&key=${KEY}`,
    );
    const fifty = Array.from({ length: 50 }, (_, i) => `v${i}`);
    await new APIService(settings).getVideoDetails(fifty);
    expect(new URL(sent[1].url).searchParams.get('id')?.split(',')).toEqual(fifty);
    await expect(new APIService(settings).getVideoDetails([])).rejects.toThrow(RangeError);
    await expect(new APIService(settings).getVideoDetails([...fifty, 'x'])).rejects.toThrow(RangeError);
    expect(sent).toHaveLength(2);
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

  it('uses the host and key it is given, and the platform fetch by default', async () => {
    await new APIService({ apiHost: 'youtube.api.test', apiKey: 'k2', channelId: 'UC2' }).getChannelInfo();
    expect(sent[0].url).toBe(
      'https://youtube.api.test/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=UC2&maxResults=20&key=k2',
    );
  });

  it('can be given its own fetch', async () => {
    const fetchFn = jest.fn(async () => json('{}'));
    await new APIService(settings, fetchFn).getChannelInfo();
    expect(fetchFn).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/www\.googleapis\.com\/youtube\/v3\/playlists\?/),
      expect.objectContaining({ method: 'GET', headers: { 'content-type': 'application/json' } }),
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

  it.each([
    ['07_error_playlistItems_playlistNotFound_404.json', 404, 'playlistNotFound'],
    ['08_error_quotaExceeded_403.json', 403, 'quotaExceeded'],
    ['09_error_playlists_channelNotFound_404.json', 404, 'channelNotFound'],
    ['10a_error_keyInvalid_legacy_400.json', 400, 'keyInvalid'],
    ['10b_error_apiKeyNotValid_badRequest_400.json', 400, 'badRequest'],
  ])('fails on error answer %s with its status, reason and message', async (name, status, reason) => {
    answer = () => json(readSample(name), 'application/json; charset=UTF-8', status);
    const message = (JSON.parse(readSample(name)) as { error: { message: string } }).error.message;
    for (const call of [
      () => new APIService(settings).getChannelInfo(),
      () => new APIService(settings).getVideosList('PL1'),
    ]) {
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect(failure).toMatchObject({ kind: 'answer', status, reason, serviceMessage: message });
    }
    // The decoder itself still reads an error body as a channel without playlists.
    expect(channelInfoFromJson(readSample(name)).items).toEqual([]);
  });

  it.each([
    [
      'an "error" member under status 200',
      200,
      '{"error": {"code": 403, "status": "PERMISSION_DENIED"}}',
      'PERMISSION_DENIED',
    ],
    ['an error status with a body that is not JSON', 502, '<html>Bad gateway</html>', undefined],
    ['an error status with JSON but no "error"', 500, '{}', undefined],
  ])('fails on %s', async (_case, status, body, reason) => {
    answer = () => json(body, 'application/json', status);
    await expect(new APIService(settings).getVideosList('PL1')).rejects.toMatchObject({
      name: 'ServiceError',
      kind: 'answer',
      operation: 'playlistItems',
      status,
      reason,
    });
  });

  it('decodes real answers of both operations', async () => {
    answer = () => json(readSample('03_playlists_channel_snippet_contentDetails_status_nextPageToken.json'));
    expect((await new APIService(settings).getChannelInfo()).items).toHaveLength(12);
    answer = () => json(readSample('01_playlistItems_snippet_nextPageToken_deleted_video.json'));
    const page = await new APIService(settings).getVideosList('PL1');
    expect(page.items[4].snippet?.title).toBe('Deleted video');
  });

  it('fails a lost connection as a network failure, and passes on JSON parsing errors', async () => {
    const offline = new TypeError('Network request failed');
    jest.mocked(fetch).mockRejectedValueOnce(offline);
    await expect(new APIService(settings).getChannelInfo()).rejects.toMatchObject({
      kind: 'network',
      operation: 'playlists',
      status: undefined,
      cause: offline,
    });
    answer = () => json('<html>Not JSON</html>', 'text/html', 200);
    await expect(new APIService(settings).getVideosList('PL1')).rejects.toThrow(SyntaxError);
  });

  it.each(['binary', 'utf8mb4', 'x-unknown'])(
    'reads a body labelled with the unknown charset %s as UTF-8',
    async (label) => {
      answer = () => bytes(new TextEncoder().encode(titleBody), `application/json; charset=${label}`);
      const info = await new APIService(settings).getChannelInfo();
      expect(info.items[0].snippet?.title).toBe(title);
    },
  );

  it('makes exactly one request per call, whatever the failure', async () => {
    answer = () => json(readSample('08_error_quotaExceeded_403.json'), 'application/json', 503);
    await new APIService(settings).getVideosList('PL1').catch(() => {});
    jest.mocked(fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
    await new APIService(settings).getChannelInfo().catch(() => {});
    expect(jest.mocked(fetch)).toHaveBeenCalledTimes(2);
  });
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that never answers, and rejects as the platform does once its request is aborted. */
  const hanging = (seen: AbortSignal[]) =>
    jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          const signal = init.signal as AbortSignal;
          seen.push(signal);
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );

  it('gives up a request unanswered after 15 s, as a time-out', async () => {
    const signals: AbortSignal[] = [];
    const result = new APIService(settings, hanging(signals))
      .getVideosList('PL1')
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    expect(await result).toMatchObject({ name: 'ServiceError', kind: 'timeout', operation: 'playlistItems' });
  });

  it('leaves no timer behind once the answer has come', async () => {
    await new APIService(settings).getChannelInfo();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('logging', () => {
  const consoleCalls = () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
    return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  };

  it('writes no answer, whole or in part, to any log', async () => {
    const lines = consoleCalls();
    answer = () => json(readSample('09_error_playlists_channelNotFound_404.json'));
    await expect(new APIService(settings).getChannelInfo()).rejects.toThrow(ServiceError);
    answer = () => json(readSample('06b_playlistItems_old_etag_nextPageToken.json'));
    await new APIService(settings).getVideosList('PL1', 'CAEQAA');
    await new APIService(settings).getChannelInfo().catch(() => {});
    expect(lines()).toEqual([]);
  });

  it('never writes the key, whether the request succeeds or fails', async () => {
    const lines = consoleCalls();
    const failures: unknown[] = [];
    const failed = (error: unknown) => void failures.push(error);
    await new APIService(settings).getChannelInfo();
    await new APIService(settings).getVideosList('PL1');
    answer = () => json('{"error": {}}');
    await new APIService(settings).getChannelInfo().catch(failed);
    await new APIService(settings).getVideosList('PL1').catch(failed);
    answer = () => json('not json');
    await new APIService(settings).getChannelInfo().catch(failed);
    jest.mocked(fetch).mockRejectedValueOnce(new TypeError(`Failed to fetch https://x/?key=${KEY}`));
    await new APIService(settings).getVideosList('PL1').catch(failed);
    expect(lines().filter((line) => line.includes(KEY))).toEqual([]);
    expect(failures).toHaveLength(4);
    expect(failures.map(String).filter((message) => message.includes(KEY))).toEqual([]);
  });
});
