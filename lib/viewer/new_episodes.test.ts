import AsyncStorage from '@react-native-async-storage/async-storage';

import { EPISODE_COUNTS_STORAGE_KEY, EpisodeCounts } from './episode_counts';
import { newEpisodesOf, withListed, withOpened, type SeenCounts } from './new_episodes';

const news = { playlistId: 'PLnews', itemCount: 12 };
/** Counts by playlist id, each seen at `at`. */
const seenAt = (counts: Record<string, number>, at = 0): SeenCounts =>
  Object.fromEntries(Object.entries(counts).map(([id, count]) => [id, { count, at }]));

describe('new episodes', () => {
  it.each<[string, SeenCounts | null, number | undefined, number]>([
    ['the first launch', null, 12, 0],
    ['a programme never seen before', seenAt({ PLother: 3 }), 12, 0],
    ['no change', seenAt({ PLnews: 12 }), 12, 0],
    ['two more videos', seenAt({ PLnews: 10 }), 12, 2],
    ['videos removed', seenAt({ PLnews: 14 }), 12, 0],
    ['no count in the answer', seenAt({ PLnews: 10 }), undefined, 0],
  ])('%s', (_name, seen, itemCount, expected) => {
    expect(newEpisodesOf(seen, { playlistId: 'PLnews', itemCount })).toBe(expected);
  });

  it('takes what the first launch lists as the baseline, so later growth is new', () => {
    const baseline = withListed(null, [news, { playlistId: 'PLsport', itemCount: 4 }], 7);
    expect(baseline).toEqual(seenAt({ PLnews: 12, PLsport: 4 }, 7));
    expect(newEpisodesOf(baseline, { playlistId: 'PLnews', itemCount: 14 })).toBe(2);
  });

  it('keeps an earned mark across launches until the programme is opened', () => {
    const seen = withListed(seenAt({ PLnews: 10 }), [news], 7);
    expect(newEpisodesOf(seen, news)).toBe(2);
    const opened = withOpened(seen, news, 8);
    expect(newEpisodesOf(opened, news)).toBe(0);
    expect(newEpisodesOf(opened, { ...news, itemCount: 13 })).toBe(1);
  });

  it('counts a shrunken programme from its new size', () => {
    const seen = withListed(seenAt({ PLnews: 20 }), [news], 7);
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

  it.each(['not json', '[1,2]', '{"PLnews":{"count":"ten","at":1},"PLsport":{"count":3,"at":1}}'])(
    'reads a damaged store %p as what it can',
    async (text) => {
      await AsyncStorage.setItem(EPISODE_COUNTS_STORAGE_KEY, text);
      const store = new EpisodeCounts(undefined, () => 5);
      await store.listed([news, { playlistId: 'PLsport', itemCount: 5 }]);
      expect(store.newOf(news)).toBe(0);
      expect(store.newOf({ playlistId: 'PLsport', itemCount: 5 })).toBe(text.includes('PLsport') ? 2 : 0);
    },
  );

  it('keeps a programme opened in another tab (two copies of the app, one store) when this one opens another', async () => {
    const sport = { playlistId: 'PLsport', itemCount: 4 };
    await AsyncStorage.setItem(
      EPISODE_COUNTS_STORAGE_KEY,
      JSON.stringify(seenAt({ PLnews: 10, PLsport: 2 }, 1)),
    );
    const first = new EpisodeCounts(undefined, () => 5);
    const second = new EpisodeCounts(undefined, () => 6);
    await Promise.all([first.load(), second.load()]);

    await first.opened(news);
    await second.opened(sport);

    expect(JSON.parse((await AsyncStorage.getItem(EPISODE_COUNTS_STORAGE_KEY)) ?? '')).toEqual({
      PLnews: { count: 12, at: 5 },
      PLsport: { count: 4, at: 6 },
    });
    // The next launch: neither programme says it has new videos.
    const next = new EpisodeCounts(undefined, () => 7);
    await next.load();
    expect([next.newOf(news), next.newOf(sport)]).toEqual([0, 0]);
    // The tab that wrote last has taken in the other's write too.
    expect(second.newOf(news)).toBe(0);
  });
});

describe('the seen counts, 30 days on', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const START = Date.UTC(2026, 11, 1);
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [29, 2],
    [31, 0],
  ])('%p days after a count was fetched, the next launch shows %p new', async (days, expected) => {
    await new EpisodeCounts(undefined, () => START).listed([{ playlistId: 'PLnews', itemCount: 10 }]);
    // The clock moves on; the app starts again and lists the programme, grown by two.
    const later = new EpisodeCounts(undefined, () => START + days * DAY);
    await later.load();
    await later.listed([news]);
    expect(later.newOf(news)).toBe(expected);
    const stored = JSON.parse((await AsyncStorage.getItem(EPISODE_COUNTS_STORAGE_KEY)) ?? '');
    // Past 30 days the old count is gone; the programme counts afresh from now.
    expect(stored.PLnews).toEqual(
      days > 30 ? { count: 12, at: START + days * DAY } : { count: 10, at: START },
    );
  });

  it('drops old counts from the store as it reads it, with nothing else changed', async () => {
    await AsyncStorage.setItem(
      EPISODE_COUNTS_STORAGE_KEY,
      JSON.stringify({ PLold: { count: 3, at: START }, PLnew: { count: 4, at: START + 20 * DAY } }),
    );
    const later = new EpisodeCounts(undefined, () => START + 31 * DAY);
    await later.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem(EPISODE_COUNTS_STORAGE_KEY)) ?? '')).toEqual({
      PLnew: { count: 4, at: START + 20 * DAY },
    });
  });

  it('leaves out counts kept before they said when they were fetched', async () => {
    await AsyncStorage.setItem(EPISODE_COUNTS_STORAGE_KEY, JSON.stringify({ PLnews: 10 }));
    const store = new EpisodeCounts(undefined, () => START);
    await store.load();
    expect(store.seen).toEqual({});
  });
});
