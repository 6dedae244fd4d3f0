import AsyncStorage from '@react-native-async-storage/async-storage';

import { EPISODE_COUNTS_STORAGE_KEY, EpisodeCounts } from './episode_counts';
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

describe('EpisodeCounts', () => {
  beforeEach(() => AsyncStorage.clear());

  it('marks what came between two launches and clears it once the programme is opened', async () => {
    const first = new EpisodeCounts();
    await first.listed([news]);
    expect(first.newOf(news)).toBe(0);

    const second = new EpisodeCounts();
    const grown = { ...news, itemCount: 14 };
    await second.listed([grown]);
    expect(second.newOf(grown)).toBe(2);
    await second.opened(grown);
    expect(second.newOf(grown)).toBe(0);
    const third = new EpisodeCounts();
    await third.load();
    expect(third.newOf(grown)).toBe(0);
  });

  it.each(['not json', '[1,2]', '{"PLnews":"ten","PLsport":3}'])(
    'reads a damaged store %p as what it can',
    async (text) => {
      await AsyncStorage.setItem(EPISODE_COUNTS_STORAGE_KEY, text);
      const store = new EpisodeCounts();
      await store.listed([news, { playlistId: 'PLsport', itemCount: 5 }]);
      expect(store.newOf(news)).toBe(0);
      expect(store.newOf({ playlistId: 'PLsport', itemCount: 5 })).toBe(text.includes('PLsport') ? 2 : 0);
    },
  );

  it('keeps a programme opened in another tab (two copies of the app, one store) when this one opens another', async () => {
    const sport = { playlistId: 'PLsport', itemCount: 4 };
    await AsyncStorage.setItem(EPISODE_COUNTS_STORAGE_KEY, JSON.stringify({ PLnews: 10, PLsport: 2 }));
    const first = new EpisodeCounts();
    const second = new EpisodeCounts();
    await Promise.all([first.load(), second.load()]);

    await first.opened(news);
    await second.opened(sport);

    expect(JSON.parse((await AsyncStorage.getItem(EPISODE_COUNTS_STORAGE_KEY)) ?? '')).toEqual({
      PLnews: 12,
      PLsport: 4,
    });
    // The next launch: neither programme says it has new videos.
    const next = new EpisodeCounts();
    await next.load();
    expect([next.newOf(news), next.newOf(sport)]).toEqual([0, 0]);
    // The tab that wrote last has taken in the other's write too.
    expect(second.newOf(news)).toBe(0);
  });
});
