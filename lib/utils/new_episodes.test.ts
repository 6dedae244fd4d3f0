import { newEpisodesOf, withListed, withOpened, type SeenCounts } from './new_episodes';

const news = { playlistId: 'PLnews', itemCount: 12 };

describe('new episodes', () => {
  it.each<[string, SeenCounts | null, number | undefined, number]>([
    ['the first launch', null, 12, 0],
    ['a programme never seen before', { PLother: 3 }, 12, 0],
    ['no change', { PLnews: 12 }, 12, 0],
    ['two more videos', { PLnews: 10 }, 12, 2],
    ['videos removed', { PLnews: 14 }, 12, 0],
    ['no count in the answer', { PLnews: 10 }, undefined, 0],
  ])('%s', (_name, seen, itemCount, expected) => {
    expect(newEpisodesOf(seen, { playlistId: 'PLnews', itemCount })).toBe(expected);
  });

  it('takes what the first launch lists as the baseline, so later growth is new', () => {
    const baseline = withListed(null, [news, { playlistId: 'PLsport', itemCount: 4 }]);
    expect(baseline).toEqual({ PLnews: 12, PLsport: 4 });
    expect(newEpisodesOf(baseline, { playlistId: 'PLnews', itemCount: 14 })).toBe(2);
  });

  it('keeps an earned mark across launches until the programme is opened', () => {
    const seen = withListed({ PLnews: 10 }, [news]);
    expect(newEpisodesOf(seen, news)).toBe(2);
    const opened = withOpened(seen, news);
    expect(newEpisodesOf(opened, news)).toBe(0);
    expect(newEpisodesOf(opened, { ...news, itemCount: 13 })).toBe(1);
  });

  it('counts a shrunken programme from its new size', () => {
    const seen = withListed({ PLnews: 20 }, [news]);
    expect(newEpisodesOf(seen, { ...news, itemCount: 13 })).toBe(1);
  });
});
