import { ChannelInfo, Item, channelInfoFromJson } from './channel_info';
import {
  SAMPLE_KINDS,
  expectWrittenAsAnswered,
  readSample,
  sampleFiles,
  samplesOf,
} from '../../../../jest/youtube_samples';

const picture = (size: string) => ({ url: `https://i.ytimg.com/vi/x/${size}.jpg`, width: 120, height: 90 });

// A complete playlists answer, members in the order the app writes them back.
const fullAnswer = {
  kind: 'youtube#playlistListResponse',
  etag: 'e0',
  nextPageToken: 'CBQQAA',
  pageInfo: { totalResults: 7, resultsPerPage: 20 },
  items: [
    {
      kind: 'youtube#playlist',
      etag: 'e1',
      id: 'PL1',
      snippet: {
        publishedAt: '2020-06-01T10:15:30.000Z',
        channelId: 'UC1',
        title: 'Évening news – ünïcode',
        description: 'Daily',
        thumbnails: {
          default: picture('default'),
          medium: picture('mqdefault'),
          high: picture('hqdefault'),
          standard: picture('sddefault'),
          maxres: picture('maxresdefault'),
        },
        channelTitle: 'The channel',
        localized: { title: 'Evening news', description: 'Daily' },
      },
      contentDetails: { itemCount: 42 },
    },
  ],
};

describe('ChannelInfo decoding', () => {
  it('reads every member of a complete answer and writes it back unchanged, in order', () => {
    const info = channelInfoFromJson(JSON.stringify(fullAnswer));
    expect(info.items[0].snippet?.title).toBe('Évening news – ünïcode');
    expect(info.items[0].contentDetails?.itemCount).toBe(42);
    expect(info.items[0].snippet?.thumbnails?.thumbnailsDefault?.url).toBe(
      'https://i.ytimg.com/vi/x/default.jpg',
    );
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(fullAnswer));
  });

  it('reads an empty object as no page info and no playlists', () => {
    const info = channelInfoFromJson('{}');
    expect(info.pageInfo).toBeUndefined();
    expect(info.items).toEqual([]);
  });

  it('writes absent members as null, keeping every member', () => {
    expect(JSON.stringify(new ChannelInfo().toJson())).toBe(
      '{"kind":null,"etag":null,"nextPageToken":null,"pageInfo":null,"items":[]}',
    );
    expect(JSON.stringify(Item.fromJson({ id: 'PL1', snippet: {} }).toJson())).toBe(
      '{"kind":null,"etag":null,"id":"PL1","snippet":{"publishedAt":null,"channelId":null,"title":null,' +
        '"description":null,"thumbnails":null,"channelTitle":null,"localized":null},"contentDetails":null}',
    );
  });

  it('reads a snippet without "thumbnails" as no thumbnails, and null members as none', () => {
    const info = channelInfoFromJson(
      JSON.stringify({ items: null, pageInfo: { totalResults: null }, nextPageToken: null }),
    );
    expect(info.items).toEqual([]);
    expect(info.pageInfo?.totalResults).toBeUndefined();
    expect(Item.fromJson({ snippet: { title: 'No pictures' } }).snippet?.thumbnails).toBeUndefined();
  });

  it('reads 2020-06-01T10:15:30Z as that UTC instant and writes it with milliseconds', () => {
    const item = Item.fromJson({ snippet: { publishedAt: '2020-06-01T10:15:30Z' } });
    expect(item.snippet?.publishedAt?.getTime()).toBe(Date.UTC(2020, 5, 1, 10, 15, 30));
    expect(item.toJson().snippet?.publishedAt).toBe('2020-06-01T10:15:30.000Z');
  });

  it('writes a time given with an offset back in UTC', () => {
    const item = Item.fromJson({ snippet: { publishedAt: '2020-06-01T12:15:30.250+02:00' } });
    expect(item.toJson().snippet?.publishedAt).toBe('2020-06-01T10:15:30.250Z');
  });

  it.each<[string, unknown, string]>([
    [
      '"totalResults" holding the string 7',
      { pageInfo: { totalResults: '7' } },
      'pageInfo.totalResults: expected a whole number, got "7"',
    ],
    [
      'a fractional item count',
      { items: [{}, { contentDetails: { itemCount: 1.5 } }] },
      'items[1].contentDetails.itemCount: expected a whole number, got 1.5',
    ],
    [
      'a numeric title',
      { items: [{ snippet: { title: 12 } }] },
      'items[0].snippet.title: expected a string, got 12',
    ],
    ['a text "snippet"', { items: [{ snippet: 'x' }] }, 'items[0].snippet: expected an object, got "x"'],
    [
      'an array "thumbnails"',
      { items: [{ snippet: { thumbnails: [] } }] },
      'items[0].snippet.thumbnails: expected an object, got an array',
    ],
    [
      'a numeric picture',
      { items: [{ snippet: { thumbnails: { maxres: 3 } } }] },
      'items[0].snippet.thumbnails.maxres: expected an object, got 3',
    ],
    [
      'a text picture width',
      { items: [{ snippet: { thumbnails: { high: { width: '480' } } } }] },
      'items[0].snippet.thumbnails.high.width: expected a whole number, got "480"',
    ],
    [
      'a numeric localized title',
      { items: [{ snippet: { localized: { title: 1 } } }] },
      'items[0].snippet.localized.title: expected a string, got 1',
    ],
    [
      'an unparseable date',
      { items: [{ snippet: { publishedAt: 'June 1st' } }] },
      'items[0].snippet.publishedAt: expected an ISO 8601 date-time, got "June 1st"',
    ],
    ['an "items" object', { items: {} }, 'items: expected an array, got an object'],
    ['an item that is not an object', { items: [null] }, 'items[0]: expected an object, got null'],
  ])('fails on %s, naming the member', (_case, json, message) => {
    expect(() => channelInfoFromJson(JSON.stringify(json))).toThrow(message);
  });

  it('fails on a body that is not a JSON object', () => {
    expect(() => channelInfoFromJson('[]')).toThrow('expected a JSON object, got an array');
    expect(() => channelInfoFromJson('<html>')).toThrow(SyntaxError);
  });
});

describe('real playlists answers', () => {
  it('knows what every stored answer is', () => {
    expect(sampleFiles()).toEqual(Object.keys(SAMPLE_KINDS).sort());
  });

  it.each(samplesOf('playlists'))(
    '%s decodes to what it says, and decodes again from its own JSON',
    (name) => {
      const text = readSample(name);
      const info = channelInfoFromJson(text);
      expectWrittenAsAnswered(info.toJson(), JSON.parse(text));
      expect(ChannelInfo.fromJson(info.toJson()).toJson()).toEqual(info.toJson());
    },
  );

  it('reads the counts, tokens and dates the home screen relies on', () => {
    const info = channelInfoFromJson(
      readSample('03_playlists_channel_snippet_contentDetails_status_nextPageToken.json'),
    );
    expect(info.pageInfo?.totalResults).toBe(231);
    expect(info.nextPageToken).toBeDefined();
    expect(info.items).toHaveLength(12);
    expect(info.items[0].contentDetails?.itemCount).toBe(15);
    expect(info.items[0].snippet?.localized?.title).toBe(info.items[0].snippet?.title);
    expect(info.items[0].toJson().snippet?.publishedAt).toBe('2020-03-25T21:39:33.000Z');
  });

  it('keeps a playlist picture that has only some sizes', () => {
    const [item] = channelInfoFromJson(readSample('04_playlists_thumbnails_without_default_high.json')).items;
    const thumbnails = item.snippet?.thumbnails;
    expect([thumbnails?.thumbnailsDefault, thumbnails?.high]).toEqual([undefined, undefined]);
    expect(thumbnails?.medium?.url).toMatch(/^https:\/\//);
    expect(item.toJson().snippet?.publishedAt).toBe('2018-03-06T23:12:03.000Z');
  });

  it.each(samplesOf('error'))('error answer %s reads as a channel without playlists', (name) => {
    expect(channelInfoFromJson(readSample(name)).toJson()).toEqual(new ChannelInfo().toJson());
  });
});
