/*
 * Checks that the search index survives being saved and read back, that damage costs only the part
 * it touches, and that size and age limits hold. Most tests pass a small index through
 * `writeSavedIndex` and `readSavedIndex`; the last calls `freshIndex` directly.
 */
import {
  freshIndex,
  INDEX_KEEP_MS,
  readSavedIndex,
  writeSavedIndex,
  type IndexedProgramme,
} from './search_index';

const video = (n: number, description = 'd') => ({
  videoId: `v${n}`,
  playlistId: 'PL1',
  title: `Video ${n}`,
  description,
  publishedAt: 1_000 * n,
  picture: `https://pictures.test/${n}.jpg`,
  position: n - 1,
});
/**
 * The videos take the programme's id because the saved form omits theirs and reading fills it in
 * from the programme.
 */
const programme = (fetchedAt: number, videos = [video(1), video(2)]): IndexedProgramme => ({
  playlistId: `PL${fetchedAt}`,
  itemCount: videos.length,
  firstPage: 'abc',
  fetchedAt,
  videos: videos.map((v) => ({ ...v, playlistId: `PL${fetchedAt}` })),
});

describe('the saved search index', () => {
  it('reads back what it wrote', () => {
    const index = { programmes: { PL5: programme(5) } };
    expect(readSavedIndex(JSON.parse(JSON.stringify(writeSavedIndex(index))))).toEqual(index);
  });

  it.each([
    ['nothing', null],
    ['another version', { version: 0, programmes: [] }],
    ['no list of programmes', { version: 1, programmes: {} }],
  ])('reads %s as an empty index', (_, json) => {
    expect(readSavedIndex(json)).toEqual({ programmes: {} });
  });

  it('leaves out a damaged programme or video and keeps the rest', () => {
    const saved = writeSavedIndex({ programmes: { PL5: programme(5), PL6: programme(6) } }) as {
      programmes: Record<string, unknown>[];
    };
    saved.programmes[0].fetchedAt = 'yesterday';
    // Two members instead of six, so this video is refused and its programme stays.
    (saved.programmes[1].videos as unknown[])[0] = ['v1', 7];
    const read = readSavedIndex(saved);
    expect(Object.keys(read.programmes)).toEqual(['PL6']);
    expect(read.programmes.PL6.videos.map((v) => v.videoId)).toEqual(['v2']);
  });

  it('keeps shorter descriptions, titles whole, when the index is too large to save', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const long = 'x'.repeat(1000);
    const index = { programmes: { PL5: programme(5, [video(1, long), video(2, long)]) } };
    // Two descriptions of 1,000 characters exceed 1,500; halved once to 500 each, everything fits.
    const saved = readSavedIndex(JSON.parse(JSON.stringify(writeSavedIndex(index, 1500))));
    expect(saved.programmes.PL5.videos.map((v) => [v.title, v.description.length])).toEqual([
      ['Video 1', 500],
      ['Video 2', 500],
    ]);
    jest.restoreAllMocks();
  });

  it('drops programmes read more than 30 days ago', () => {
    const index = { programmes: { PL0: programme(0), PL9: programme(INDEX_KEEP_MS) } };
    // PL0 is 1 ms too old. The surviving key comes from the programme's own `playlistId`, not from
    // `PL9`.
    expect(Object.keys(freshIndex(index, INDEX_KEEP_MS + 1).programmes)).toEqual([`PL${INDEX_KEEP_MS}`]);
    // When nothing is dropped, the same object comes back, hence `toBe`.
    expect(freshIndex(index, INDEX_KEEP_MS - 1)).toBe(index);
  });
});
