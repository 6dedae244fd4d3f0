import { channelInfoFromJson } from '../lib/network/models/youtube_models/channel_info';
import { answerPlaylistItems, answerPlaylists, pageTokenFor } from './sample_api';

const ORIGIN = 'http://127.0.0.1:4173';

function itemsUrl(playlistId: string, pageToken = '', maxResults = '5'): URL {
  const url = new URL('https://www.googleapis.com/youtube/v3/playlistItems');
  url.search = new URLSearchParams({
    part: 'snippet',
    playlistId,
    maxResults,
    pageToken,
    key: 'k',
  }).toString();
  return url;
}

type Page = {
  nextPageToken?: string;
  items: { snippet: { position: number; title: string; thumbnails: Record<string, { url: string }> } }[];
  pageInfo: { totalResults: number; resultsPerPage: number };
};

function pagesOf(playlistId: string): Page[] {
  const pages: Page[] = [];
  let token: string | undefined = '';
  while (token !== undefined && pages.length < 10) {
    const answer = answerPlaylistItems(itemsUrl(playlistId, token), ORIGIN);
    expect(answer.status).toBe(200);
    const page = answer.body as Page;
    pages.push(page);
    token = page.nextPageToken;
  }
  return pages;
}

describe('sample playlists answer', () => {
  const answer = answerPlaylists(
    new URL(
      'https://www.googleapis.com/youtube/v3/playlists?part=snippet%2CcontentDetails&channelId=UC1&maxResults=20&key=k',
    ),
    ORIGIN,
  );

  it('decodes with the app model and points every picture at the app origin', () => {
    const info = channelInfoFromJson(JSON.stringify(answer.body));
    expect(info.items.length).toBeGreaterThanOrEqual(4);
    expect(info.pageInfo?.totalResults).toBe(info.items.length);
    const urls = JSON.stringify(answer.body).match(/"url":"[^"]*"/g) ?? [];
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls)
      expect(url).toMatch(/^"url":"http:\/\/127\.0\.0\.1:4173\/sample\/media\/pictures\/p\d\d\.jpg"$/);
  });

  it('says how many videos each playlist has, as its pages then deliver', () => {
    const info = channelInfoFromJson(JSON.stringify(answer.body));
    for (const item of info.items) {
      const delivered = pagesOf(item.id ?? '').flatMap((page) => page.items);
      expect({ id: item.id, count: delivered.length }).toEqual({
        id: item.id,
        count: item.contentDetails?.itemCount,
      });
      expect(delivered.map((entry) => entry.snippet.position)).toEqual(delivered.map((_, i) => i));
    }
  });

  it('answers a request without a channel as the service does', () => {
    const refused = answerPlaylists(
      new URL('https://www.googleapis.com/youtube/v3/playlists?part=snippet'),
      ORIGIN,
    );
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ error: { code: 400 } });
  });
});

describe('sample playlist pages', () => {
  it('gives the twelve-video playlist in pages of 5, 5 and 2 with the service tokens', () => {
    const pages = pagesOf('PLchtvMorningNews');
    expect(pages.map((page) => page.items.length)).toEqual([5, 5, 2]);
    expect(pages.map((page) => page.nextPageToken)).toEqual(['CAUQAA', 'CAoQAA', undefined]);
    expect(pages[2].pageInfo).toEqual({ totalResults: 12, resultsPerPage: 5 });
  });

  it('keeps the deleted entry of the cooking playlist without pictures', () => {
    const [page] = pagesOf('PLchtvCooking');
    expect(page.items[2].snippet).toMatchObject({ title: 'Deleted video', thumbnails: {} });
  });

  it.each([
    ['an unknown playlist', itemsUrl('PLnothing'), 404, 'playlistNotFound'],
    ['a token that is not one', itemsUrl('PLchtvMorningNews', 'nonsense'), 400, 'invalidPageToken'],
    ['a token past the end', itemsUrl('PLchtvMorningNews', pageTokenFor(40)), 400, 'invalidPageToken'],
  ])('answers %s with the service error answer', (_, url, status, reason) => {
    const answer = answerPlaylistItems(url, ORIGIN);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: { code: status, errors: [{ reason }] } });
  });
});
