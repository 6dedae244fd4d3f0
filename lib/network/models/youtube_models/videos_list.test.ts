import { JsonDecodeError } from './json_decode';
import { VideoItem, VideosList, videosListFromJson } from './videos_list';
import { expectWrittenAsAnswered, readSample, samplesOf } from '../../../../jest/youtube_samples';

const picture = (size: string) => ({ url: `https://i.ytimg.com/vi/abc/${size}.jpg`, width: 120, height: 90 });

// A complete entry, members in the order the app writes them back.
const entry = (overrides: Record<string, unknown> = {}) => ({
  kind: 'youtube#playlistItem',
  etag: 'e1',
  id: 'UExJVEVN',
  snippet: {
    publishedAt: '2021-01-21T07:28:36.000Z',
    channelId: 'UC1',
    title: 'Ünïcode – title',
    description: 'd',
    thumbnails: {
      default: picture('default'),
      medium: picture('mqdefault'),
      high: picture('hqdefault'),
      standard: picture('sddefault'),
      maxres: picture('maxresdefault'),
    },
    channelTitle: 'The channel',
    playlistId: 'PL1',
    position: 3,
    resourceId: { kind: 'youtube#video', videoId: 'abc' },
    ...overrides,
  },
});

const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  kind: 'youtube#playlistItemListResponse',
  etag: 'e0',
  nextPageToken: 'EAAaBlBUOkNBVQ',
  items,
  pageInfo: { totalResults: 28, resultsPerPage: 5 },
  ...extra,
});

const decode = (json: unknown) => videosListFromJson(JSON.stringify(json));

describe('VideosList decoding', () => {
  it('reads every member of a complete page and writes it back unchanged, in order', () => {
    const list = decode(page([entry()]));
    expect(list.items[0].snippet?.position).toBe(3);
    expect(list.items[0].snippet?.resourceId.videoId).toBe('abc');
    expect(list.nextPageToken).toBe('EAAaBlBUOkNBVQ');
    expect(JSON.stringify(list.toJson())).toBe(JSON.stringify(page([entry()])));
  });

  it('reads the last page, without "nextPageToken" or with it null, as having no next page', () => {
    expect(decode(page([], { nextPageToken: undefined })).nextPageToken).toBeUndefined();
    expect(decode(page([], { nextPageToken: null })).nextPageToken).toBeUndefined();
  });

  it('reads an empty items array as an empty list', () => {
    expect(decode(page([])).items).toEqual([]);
  });

  it('writes absent members as null; an entry made without JSON has every member null', () => {
    expect(JSON.stringify(new VideoItem().toJson())).toBe(
      '{"kind":null,"etag":null,"id":null,"snippet":null}',
    );
    const minimal = decode({
      items: [{ snippet: { publishedAt: '2020-06-01T10:15:30Z', resourceId: {} } }],
      pageInfo: {},
    });
    expect(JSON.stringify(minimal.toJson())).toBe(
      '{"kind":null,"etag":null,"nextPageToken":null,"items":[{"kind":null,"etag":null,"id":null,"snippet":' +
        '{"publishedAt":"2020-06-01T10:15:30.000Z","channelId":null,"title":null,"description":null,' +
        '"thumbnails":null,"channelTitle":null,"playlistId":null,"position":null,' +
        '"resourceId":{"kind":null,"videoId":null}}}],"pageInfo":{"totalResults":null,"resultsPerPage":null}}',
    );
  });

  // Deleted and private videos come without pictures; one of them must not fail the whole page.
  it.each<[string, unknown]>([
    ['"thumbnails" empty', {}],
    ['"thumbnails" null', null],
    ['"thumbnails" missing', undefined],
    ['only "medium"', { medium: picture('mqdefault') }],
    ['"default" and "high" null', { default: null, medium: picture('mqdefault'), high: null }],
  ])('keeps an entry with %s', (_case, thumbnails) => {
    const list = decode(page([entry(), entry({ title: 'Deleted video', thumbnails }), entry()]));
    expect(list.items.map((item) => item.snippet?.title)).toEqual([
      'Ünïcode – title',
      'Deleted video',
      'Ünïcode – title',
    ]);
    expectWrittenAsAnswered(list.items[1].toJson(), entry({ title: 'Deleted video', thumbnails }));
  });

  it.each<[string, unknown, string]>([
    [
      'an error answer (no "items")',
      { error: { code: 404 } },
      'items: expected an array, but the member is missing',
    ],
    ['"items" null', page([], { items: null }), 'items: expected an array, got null'],
    ['"items" an object', page([], { items: {} }), 'items: expected an array, got an object'],
    [
      'no "pageInfo"',
      page([], { pageInfo: undefined }),
      'pageInfo: expected an object, but the member is missing',
    ],
    [
      'an entry without "snippet"',
      page([entry(), { id: 'x' }]),
      'items[1].snippet: expected an object, but the member is missing',
    ],
    [
      'an entry with "snippet" null',
      page([{ snippet: null }]),
      'items[0].snippet: expected an object, got null',
    ],
    [
      'no "publishedAt"',
      page([entry({ publishedAt: undefined })]),
      'items[0].snippet.publishedAt: expected an ISO 8601 date-time, but the member is missing',
    ],
    [
      'an unparseable "publishedAt"',
      page([entry({ publishedAt: '21/01/2021' })]),
      'items[0].snippet.publishedAt: expected an ISO 8601 date-time, got "21/01/2021"',
    ],
    [
      'no "resourceId"',
      page([entry({ resourceId: undefined })]),
      'items[0].snippet.resourceId: expected an object, but the member is missing',
    ],
    [
      'a text "position"',
      page([entry(), entry(), entry(), entry({ position: '3' })]),
      'items[3].snippet.position: expected a whole number, got "3"',
    ],
    [
      'a fractional "position"',
      page([entry({ position: 3.5 })]),
      'items[0].snippet.position: expected a whole number, got 3.5',
    ],
    ['a numeric "title"', page([entry({ title: 7 })]), 'items[0].snippet.title: expected a string, got 7'],
    [
      'a numeric "videoId"',
      page([entry({ resourceId: { videoId: 1 } })]),
      'items[0].snippet.resourceId.videoId: expected a string, got 1',
    ],
    [
      'a text "thumbnails"',
      page([entry({ thumbnails: 'none' })]),
      'items[0].snippet.thumbnails: expected an object, got "none"',
    ],
    [
      'an array "default" picture',
      page([entry({ thumbnails: { default: [] } })]),
      'items[0].snippet.thumbnails.default: expected an object, got an array',
    ],
    [
      'a numeric "maxres" picture',
      page([entry({ thumbnails: { maxres: 0 } })]),
      'items[0].snippet.thumbnails.maxres: expected an object, got 0',
    ],
    [
      'a text picture height',
      page([entry({ thumbnails: { high: { height: '360' } } })]),
      'items[0].snippet.thumbnails.high.height: expected a whole number, got "360"',
    ],
    [
      'a text "totalResults"',
      page([], { pageInfo: { totalResults: '7' } }),
      'pageInfo.totalResults: expected a whole number, got "7"',
    ],
  ])('fails on %s, naming the member', (_case, json, message) => {
    expect(() => decode(json)).toThrow(JsonDecodeError);
    expect(() => decode(json)).toThrow(message);
  });

  it('fails on a body that is not a JSON object', () => {
    expect(() => videosListFromJson('null')).toThrow('expected a JSON object, got null');
    expect(() => videosListFromJson('')).toThrow(SyntaxError);
  });
});

describe('real playlist items answers', () => {
  it.each(samplesOf('playlistItems'))(
    '%s decodes to what it says, and decodes again from its own JSON',
    (name) => {
      const text = readSample(name);
      const list = videosListFromJson(text);
      expectWrittenAsAnswered(list.toJson(), JSON.parse(text));
      expect(VideosList.fromJson(list.toJson()).toJson()).toEqual(list.toJson());
    },
  );

  it('keeps a deleted video with empty "thumbnails" and the page token after it', () => {
    const list = videosListFromJson(readSample('01_playlistItems_snippet_nextPageToken_deleted_video.json'));
    expect(list.items).toHaveLength(10);
    const deleted = list.items[4].snippet;
    expect([deleted?.title, deleted?.resourceId.videoId, deleted?.position]).toEqual([
      'Deleted video',
      'vXiKW_KcaU0',
      4,
    ]);
    expect(deleted?.thumbnails?.toJson()).toEqual({
      default: null,
      medium: null,
      high: null,
      standard: null,
      maxres: null,
    });
    expect(list.items[4].toJson().snippet?.publishedAt).toBe('2021-01-21T07:28:36.000Z');
    expect(list.nextPageToken).toBe('EAAaBlBUOkNBbw');
  });

  it('keeps private videos and pictures without "maxres" on a last page', () => {
    const list = videosListFromJson(readSample('02_playlistItems_last_page_private_videos_no_maxres.json'));
    expect(list.nextPageToken).toBeUndefined();
    expect(list.items.filter((item) => item.snippet?.title === 'Private video')).toHaveLength(3);
    expect(list.items.some((item) => item.snippet?.thumbnails?.maxres)).toBe(false);
  });

  it('keeps a deleted video whose snippet has no "thumbnails" at all', () => {
    const list = videosListFromJson(
      readSample('11_playlistItems_snippet_contentDetails_status_deleted_no_thumbnails_key.json'),
    );
    expect(list.items[4].snippet?.title).toBe('Deleted video');
    expect(list.items[4].snippet?.thumbnails).toBeUndefined();
  });

  it.each(samplesOf('playlistItemsWithoutSnippet'))(
    '%s (asked without part=snippet) fails at its first entry',
    (name) => {
      expect(() => videosListFromJson(readSample(name))).toThrow(
        'items[0].snippet: expected an object, but the member is missing',
      );
    },
  );

  it.each(samplesOf('error'))('error answer %s fails to decode', (name) => {
    expect(() => videosListFromJson(readSample(name))).toThrow(
      'items: expected an array, but the member is missing',
    );
  });
});
