/*
 * Checks how the place where a viewer leaves a video becomes a stored position, first through the
 * pure list functions and the decoder, then through `ResumePositions` running on AsyncStorage. An
 * app restart or a second browser tab is played by a further instance over the same storage, so
 * what a new instance reports has to come from the store. A clock is passed in where an exact time
 * or an age matters. Because the storage is shared, the suites that use it empty it before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  continueWatching,
  decodePositions,
  positionToKeep,
  RESUME_STORAGE_KEY,
  WATCHED_STORAGE_KEY,
  ResumePositions,
  withPosition,
  type ResumePosition,
} from './resume_positions';

describe('positionToKeep', () => {
  // The rows stand on both sides of each limit. Seconds are floored before they are compared: 10.9
  // becomes 10 and is refused, while 11 is kept. Near the end, 569 leaves 31 s and is kept, but
  // 570 leaves exactly 30 and is not.
  it.each([
    [0, 600, null],
    [10, 600, null],
    [10.9, 600, null],
    [11, 600, 11],
    [125.8, 600, 125],
    [569, 600, 569],
    [570, 600, null],
    [599, 600, null],
    [600, 600, null],
    // Without a duration nobody can tell how close the end is.
    [125, 0, null],
    [Number.NaN, 600, null],
  ])('left at %p of %p: resume at %p', (seconds, duration, expected) => {
    expect(positionToKeep(seconds, duration)).toBe(expected);
  });
});

const about = {
  title: 'Evening news',
  picture: 'https://i.ytimg.com/vi/a/hqdefault.jpg',
  playlistId: 'PLnews',
};

describe('withPosition', () => {
  const at = (videoId: string, seconds = 60, savedAt = 1): ResumePosition => ({
    videoId,
    seconds,
    duration: 600,
    savedAt,
    fetchedAt: savedAt,
    ...about,
  });
  // Uses the same times as `at` does by default, so the expected entries can be written with `at`.
  const left = (videoId: string, seconds: number) => ({
    videoId,
    seconds,
    duration: 600,
    savedAt: 1,
    fetchedAt: 1,
    ...about,
  });

  it('moves a video kept again to the newest end, and forgets one that has nothing to resume', () => {
    const list = [at('a'), at('b'), at('c')];
    expect(withPosition(list, left('a', 90))).toEqual([at('b'), at('c'), at('a', 90)]);
    // At 590 only 10 s remain, so b goes; at 3 s there is nothing to keep for d, and the list
    // stays equal.
    expect(withPosition(list, left('b', 590))).toEqual([at('a'), at('c')]);
    expect(withPosition(list, left('d', 3))).toEqual(list);
  });

  it('holds at most 200 videos, dropping the one kept longest ago', () => {
    const full = Array.from({ length: 200 }, (_, i) => at(`v${i}`));
    // Adding one makes 201 entries, so the slice starts at index 1 and v0 is the one lost.
    const next = withPosition(full, left('new', 60));
    expect(next).toHaveLength(200);
    expect(next[0].videoId).toBe('v1');
    expect(next.at(-1)).toEqual(at('new'));
    // Keeping one already held drops nothing.
    expect(withPosition(full, left('v0', 61)).map((p) => p.videoId)).toEqual([
      ...full.slice(1).map((p) => p.videoId),
      'v0',
    ]);
  });

  it('lists the videos to continue most recent first, at most the limit', () => {
    // The list order disagrees with `savedAt`, and the sort follows `savedAt` (30, 20, 10): b
    // drops out although it stands before c.
    const list = [at('a', 60, 30), at('b', 60, 10), at('c', 60, 20)];
    expect(continueWatching(list, 2).map((p) => p.videoId)).toEqual(['a', 'c']);
  });
});

describe('decodePositions', () => {
  // Has no `fetchedAt`, so the decoder falls back on `savedAt`: hence the 5 in the expected
  // entries.
  const entry = { videoId: 'a', seconds: 60, duration: 600, savedAt: 5, ...about };
  it('keeps the well-formed entries of a damaged store', () => {
    // The entry at 5 s has the right types but goes too: the decoder applies `positionToKeep`, so
    // a stored position within the first 10 s is not read back.
    expect(
      decodePositions([
        entry,
        { ...entry, videoId: 'b', seconds: '60' },
        { ...entry, videoId: '' },
        { ...entry, videoId: 'c', seconds: 5 },
        { ...entry, videoId: 'd', savedAt: 'yesterday' },
        null,
        'x',
      ]),
    ).toEqual([{ ...entry, fetchedAt: 5 }]);
    expect(decodePositions({ a: 1 })).toEqual([]);
  });

  it('drops, quietly, the positions kept before they carried what the home row shows', () => {
    const warn = jest.spyOn(console, 'warn');
    expect(
      decodePositions([
        { videoId: 'old', seconds: 60, duration: 600 },
        { videoId: 'half', seconds: 60, duration: 600, savedAt: 5, title: 'No picture' },
        entry,
      ]),
    ).toEqual([{ ...entry, fetchedAt: 5 }]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('ResumePositions', () => {
  beforeEach(() => AsyncStorage.clear());
  // Carries no `savedAt` or `fetchedAt`, since `keep` stamps both from its clock.
  const leave = (videoId: string, seconds: number, duration = 600) => ({
    videoId,
    seconds,
    duration,
    ...about,
  });

  it('keeps a position across app starts and tells subscribers', async () => {
    const first = new ResumePositions(AsyncStorage, () => 1_000);
    const heard = jest.fn();
    first.subscribe(heard);
    await first.keep(leave('abc', 125.6));
    expect(first.get('abc')).toEqual({
      videoId: 'abc',
      seconds: 125,
      duration: 600,
      savedAt: 1_000,
      fetchedAt: 1_000,
      ...about,
    });
    expect(heard).toHaveBeenCalled();

    // Nothing is loaded by hand here: `startOf` refreshes from the store before it answers.
    const restarted = new ResumePositions();
    expect(await restarted.startOf('abc')).toBe(125);
    expect(await restarted.startOf('never-seen')).toBe(0);

    // With 5 s left the entry is removed, and the next instance finds 0 because the removal was
    // stored as well.
    await restarted.keep(leave('abc', 595));
    expect(await new ResumePositions().startOf('abc')).toBe(0);
  });

  it('remembers a video left near its end as watched, across app starts', async () => {
    const store = new ResumePositions();
    await store.keep(leave('abc', 200));
    expect(store.isWatched('abc')).toBe(false);
    await store.keep(leave('abc', 580));
    expect(store.isWatched('abc')).toBe(true);
    const restarted = new ResumePositions();
    // `isWatched` answers at once from what is in memory, so a new instance has to load first.
    await restarted.load();
    expect(restarted.isWatched('abc')).toBe(true);
    // Started again and left half way, it is still one the viewer has seen.
    await restarted.keep(leave('abc', 300));
    // `keep` only ever adds to the watched list; a later position half way is held beside the mark
    // and does not clear it.
    expect(restarted.isWatched('abc')).toBe(true);
    expect(restarted.get('abc')?.seconds).toBe(300);
  });

  it('keeps what was held before, when a position is kept before the store has been read', async () => {
    const old = { videoId: 'old', seconds: 40, duration: 300, savedAt: 5, ...about };
    await AsyncStorage.setItem(RESUME_STORAGE_KEY, JSON.stringify([old]));
    const store = new ResumePositions(AsyncStorage, () => 9);
    // No `load` comes first. Were the list written from memory alone, the old entry would be lost.
    // It returns with `fetchedAt` 5 because it passed through the decoder.
    await store.keep(leave('new', 50, 300));
    expect(JSON.parse((await AsyncStorage.getItem(RESUME_STORAGE_KEY)) ?? '')).toEqual([
      { ...old, fetchedAt: 5 },
      { videoId: 'new', seconds: 50, duration: 300, savedAt: 9, fetchedAt: 9, ...about },
    ]);
  });

  it('starts every video from the beginning when the store cannot be read, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both directions fail, so what `get` returns below can only come from memory.
    const broken = {
      getItem: () => Promise.reject(new Error('disk I/O error')),
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const store = new ResumePositions(broken);
    expect(await store.startOf('abc')).toBe(0);
    await store.keep(leave('abc', 60));
    // Kept in memory for this run even though the write failed.
    expect(store.get('abc')?.seconds).toBe(60);
    // The whole list is compared, so a repeated warning would fail the test. The watched record
    // adds none: 60 of 600 s is not finished, so `keep` does not touch that record.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'Could not read the resume positions',
      'Could not store the resume positions',
    ]);
    warn.mockRestore();
  });

  it('merges two copies of the app sharing one store (two browser tabs): each video keeps its newest position', async () => {
    const first = new ResumePositions();
    const second = new ResumePositions();
    // Both instances read the empty store before either writes, so neither has loaded the other's
    // positions. If `first` later wrote only what it remembered, it would put a back to 100 and
    // lose what `second` kept.
    await Promise.all([first.load(), second.load()]);

    await first.keep(leave('a', 100));
    await second.keep(leave('b', 200));
    // The same video left later in the other tab: that position wins, and is not undone by a later write.
    await second.keep(leave('a', 300));
    await first.keep(leave('c', 400));
    // Left by `second` at 200 and finished here with 5 s to go: the entry must leave the shared
    // list even though the other instance had kept it.
    await first.keep(leave('b', 595));

    const stored = decodePositions(JSON.parse((await AsyncStorage.getItem(RESUME_STORAGE_KEY)) ?? ''));
    expect(stored).toMatchObject([
      { videoId: 'a', seconds: 300, duration: 600 },
      { videoId: 'c', seconds: 400, duration: 600 },
    ]);
    // Video b, finished in one tab, counts as watched.
    expect(JSON.parse((await AsyncStorage.getItem(WATCHED_STORAGE_KEY)) ?? '[]')).toEqual(['b']);
    expect(await first.startOf('a')).toBe(300);
    expect(await second.startOf('c')).toBe(400);
    expect(await second.startOf('b')).toBe(0);
  });
});

describe('YouTube’s part of a position, 30 days on', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // `Date.UTC` counts months from 0, so 11 is December.
  const START = Date.UTC(2026, 11, 1);
  beforeEach(() => AsyncStorage.clear());
  const stored = async () => JSON.parse((await AsyncStorage.getItem(RESUME_STORAGE_KEY)) ?? '[]');

  it.each([
    [29, 'keeps the title and picture', about],
    [31, 'drops the title and picture', { title: '', picture: '', playlistId: 'PLnews' }],
  ])('%p days after they were fetched it %s, and the position stays', async (days, _what, kept) => {
    // Without a `fetchedAt`, `keep` uses its clock, so the title's age counts from START. Days 29
    // and 31 fall on either side of the 30 allowed.
    await new ResumePositions(AsyncStorage, () => START).keep({
      videoId: 'abc',
      seconds: 125,
      duration: 600,
      ...about,
    });
    // The clock moves on; the app starts again.
    const later = new ResumePositions(AsyncStorage, () => START + days * DAY);
    await later.load();
    expect(later.get('abc')).toEqual({
      videoId: 'abc',
      seconds: 125,
      duration: 600,
      savedAt: START,
      fetchedAt: START,
      ...kept,
    });
    // Gone from the store too, not only from the screen.
    await later.load();
    // Yields one timer turn, so that promise callbacks already queued run before the raw store is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stored()).toEqual([later.get('abc')]);
  });

  it('counts from when the title was fetched, not from when the position was kept', async () => {
    // The position is kept on day 10 with a title fetched on day 0. On day 31 the position is 21
    // days old but the title is 31, so only the title and picture go.
    await new ResumePositions(AsyncStorage, () => START + 10 * DAY).keep({
      videoId: 'abc',
      seconds: 125,
      duration: 600,
      ...about,
      fetchedAt: START,
    });
    const later = new ResumePositions(AsyncStorage, () => START + 31 * DAY);
    await later.load();
    expect(later.get('abc')).toMatchObject({
      seconds: 125,
      title: '',
      picture: '',
      savedAt: START + 10 * DAY,
    });
  });

  it('takes fresh ones again when the video is kept again', async () => {
    await new ResumePositions(AsyncStorage, () => START).keep({
      videoId: 'abc',
      seconds: 125,
      duration: 600,
      ...about,
    });
    const later = new ResumePositions(AsyncStorage, () => START + 40 * DAY);
    // The new entry replaces the old one whole, and with no `fetchedAt` given it is stamped with
    // day 40, which starts a new 30 days.
    await later.keep({ videoId: 'abc', seconds: 200, duration: 600, ...about });
    expect(later.get('abc')).toMatchObject({ seconds: 200, fetchedAt: START + 40 * DAY, ...about });
  });
});
