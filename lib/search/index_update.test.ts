import { FakeYouTube, type FakeChannel } from '../../jest/fake_youtube';
import { TEST_SETTINGS } from '../../jest/channel_data_harness';
import { APIService } from '../network/service/api_service';
import type { SavedIndex } from '../viewer/search_index';
import {
  indexProgramme,
  MAX_INDEXED_PER_PROGRAMME,
  updateIndex,
  type ProgrammeToIndex,
  type ReadPage,
} from './index_update';

const DAY = 24 * 60 * 60 * 1000;

function channel(playlists: FakeChannel['playlists']) {
  const youtube = new FakeYouTube({ playlists });
  const service = new APIService(TEST_SETTINGS, youtube.fetch);
  const readPage: ReadPage = (playlistId, token) => service.getVideosList(playlistId, token, 50);
  return { youtube, readPage };
}

const programme = (playlistId: string, itemCount: number): ProgrammeToIndex => ({ playlistId, itemCount });

describe('indexing a programme', () => {
  it('reads it 50 videos to a page, leaving out deleted and private videos', async () => {
    const { youtube, readPage } = channel([
      {
        id: 'PLnews',
        videos: 120,
        snippet: (n) =>
          n === 7 ? { title: 'Deleted video', thumbnails: {} } : n === 8 ? { title: 'Private video' } : {},
      },
    ]);
    const indexed = await indexProgramme(programme('PLnews', 120), undefined, readPage, () => 5);
    expect(
      youtube.sent('playlistItems').map((request) => [request.params.maxResults, request.params.pageToken]),
    ).toEqual([
      ['50', ''],
      ['50', 'CDIQAA'],
      ['50', 'CGQQAA'],
    ]);
    expect(indexed.videos).toHaveLength(118);
    expect(indexed.videos[0]).toEqual({
      videoId: 'vid_1',
      playlistId: 'PLnews',
      title: 'Video 1',
      description: '',
      publishedAt: Date.parse('2024-03-01T10:00:00Z'),
      picture: 'https://pictures.test/v1/hqdefault.jpg',
      position: 0,
    });
    expect(indexed.videos.map((video) => video.videoId)).not.toContain('vid_7');
    expect(indexed).toMatchObject({ itemCount: 120, fetchedAt: 5 });
  });

  it('keeps what it holds after one request while the count and the first page are as they were', async () => {
    const playlists = [{ id: 'PLnews', videos: 60 }];
    const { youtube, readPage } = channel(playlists);
    const held = await indexProgramme(programme('PLnews', 60), undefined, readPage, () => 0);
    youtube.requests.length = 0;

    expect(await indexProgramme(programme('PLnews', 60), held, readPage, () => DAY)).toBe(held);
    expect(youtube.requests).toHaveLength(1);

    // A new count, a changed first page, or a copy older than 30 days: read again.
    const again = await indexProgramme(programme('PLnews', 61), held, readPage, () => DAY);
    expect(again).not.toBe(held);
    expect(youtube.requests).toHaveLength(3);
    const stale = await indexProgramme(programme('PLnews', 60), held, readPage, () => 31 * DAY);
    expect(stale.fetchedAt).toBe(31 * DAY);
  });

  it('reads a first page that changed anew, with the count the same', async () => {
    const titles: Record<number, string> = {};
    const { readPage } = channel([
      { id: 'PLnews', videos: 3, snippet: (n) => ({ title: titles[n] ?? `Video ${n}` }) },
    ]);
    const held = await indexProgramme(programme('PLnews', 3), undefined, readPage, () => 0);
    // The fake makes each entry once: a changed entry is a new fake.
    const changed = channel([
      { id: 'PLnews', videos: 3, snippet: (n) => ({ title: n === 1 ? 'Renamed' : `Video ${n}` }) },
    ]);
    const read = await indexProgramme(programme('PLnews', 3), held, changed.readPage, () => 1);
    expect(read.videos[0].title).toBe('Renamed');
  });

  it(`indexes at most ${MAX_INDEXED_PER_PROGRAMME} videos of a programme of 20,000, and says so in the developer log`, async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { youtube, readPage } = channel([{ id: 'PLhuge', videos: 20_000 }]);
    const indexed = await indexProgramme(programme('PLhuge', 20_000), undefined, readPage);
    expect(indexed.videos).toHaveLength(MAX_INDEXED_PER_PROGRAMME);
    expect(youtube.sent('playlistItems')).toHaveLength(200);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/PLhuge holds more than 10000 videos/));
    jest.restoreAllMocks();
  });

  it('keeps titles and descriptions to 1,000 characters', async () => {
    const long = 'news '.repeat(20_000);
    const { readPage } = channel([
      { id: 'PLnews', videos: 1, snippet: () => ({ title: long, description: long }) },
    ]);
    const [video] = (await indexProgramme(programme('PLnews', 1), undefined, readPage)).videos;
    expect([video.title.length, video.description.length]).toEqual([1000, 1000]);
  });
});

describe('bringing the index up to date', () => {
  it('reads every programme and goes on past one that fails, telling how far it got', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { youtube, readPage } = channel([
      { id: 'PLa', videos: 3 },
      { id: 'PLb', videos: 2 },
      { id: 'PLc', videos: 4 },
    ]);
    const kept = { playlistId: 'PLb', itemCount: 1, firstPage: 'x', fetchedAt: 0, videos: [] };
    const held: SavedIndex = { programmes: { PLb: kept } };
    youtube.on('playlistItems', (params) => (params.playlistId === 'PLb' ? { network: true } : undefined));
    const indexed: string[] = [];
    const progress: string[] = [];
    const end = await updateIndex({
      programmes: [programme('PLa', 3), programme('PLb', 2), programme('PLc', 4)],
      held,
      readPage,
      onProgramme: (read) => indexed.push(`${read.playlistId}:${read.videos.length}`),
      onProgress: ({ done, total, failed }) => progress.push(`${done}/${total}/${failed}`),
    });
    expect(indexed.sort()).toEqual(['PLa:3', 'PLc:4']);
    expect(end).toEqual({ done: 3, total: 3, failed: 1 });
    expect(progress[0]).toBe('0/3/0');
    expect(progress.at(-1)).toBe('3/3/1');
    jest.restoreAllMocks();
  });
});
