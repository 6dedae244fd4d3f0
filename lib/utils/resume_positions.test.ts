import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  decodePositions,
  positionToKeep,
  RESUME_STORAGE_KEY,
  ResumePositions,
  withPosition,
  type ResumePosition,
} from './resume_positions';

describe('positionToKeep', () => {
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

describe('withPosition', () => {
  const at = (videoId: string, seconds = 60): ResumePosition => ({ videoId, seconds, duration: 600 });

  it('moves a video kept again to the newest end, and forgets one that has nothing to resume', () => {
    const list = [at('a'), at('b'), at('c')];
    expect(withPosition(list, 'a', 90, 600)).toEqual([at('b'), at('c'), at('a', 90)]);
    expect(withPosition(list, 'b', 590, 600)).toEqual([at('a'), at('c')]);
    expect(withPosition(list, 'd', 3, 600)).toEqual(list);
  });

  it('holds at most 200 videos, dropping the one kept longest ago', () => {
    const full = Array.from({ length: 200 }, (_, i) => at(`v${i}`));
    const next = withPosition(full, 'new', 60, 600);
    expect(next).toHaveLength(200);
    expect(next[0].videoId).toBe('v1');
    expect(next.at(-1)).toEqual(at('new'));
    // Keeping one already held drops nothing.
    expect(withPosition(full, 'v0', 61, 600).map((p) => p.videoId)).toEqual([
      ...full.slice(1).map((p) => p.videoId),
      'v0',
    ]);
  });
});

describe('decodePositions', () => {
  it('keeps the well-formed entries of a damaged store', () => {
    expect(
      decodePositions([
        { videoId: 'a', seconds: 60, duration: 600 },
        { videoId: 'b', seconds: '60', duration: 600 },
        { videoId: '', seconds: 60, duration: 600 },
        { videoId: 'c', seconds: 5, duration: 600 },
        null,
        'x',
      ]),
    ).toEqual([{ videoId: 'a', seconds: 60, duration: 600 }]);
    expect(decodePositions({ a: 1 })).toEqual([]);
  });
});

describe('ResumePositions', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps a position across app starts and tells subscribers', async () => {
    const first = new ResumePositions();
    const heard = jest.fn();
    first.subscribe(heard);
    await first.keep('abc', 125.6, 600);
    expect(first.get('abc')).toEqual({ videoId: 'abc', seconds: 125, duration: 600 });
    expect(heard).toHaveBeenCalled();

    const restarted = new ResumePositions();
    expect(await restarted.startOf('abc')).toBe(125);
    expect(await restarted.startOf('never-seen')).toBe(0);

    await restarted.keep('abc', 595, 600);
    expect(await new ResumePositions().startOf('abc')).toBe(0);
  });

  it('keeps what was held before, when a position is kept before the store has been read', async () => {
    await AsyncStorage.setItem(
      RESUME_STORAGE_KEY,
      JSON.stringify([{ videoId: 'old', seconds: 40, duration: 300 }]),
    );
    const store = new ResumePositions();
    await store.keep('new', 50, 300);
    expect(JSON.parse((await AsyncStorage.getItem(RESUME_STORAGE_KEY)) ?? '')).toEqual([
      { videoId: 'old', seconds: 40, duration: 300 },
      { videoId: 'new', seconds: 50, duration: 300 },
    ]);
  });

  it('starts every video from the beginning when the store cannot be read, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = {
      getItem: () => Promise.reject(new Error('disk I/O error')),
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const store = new ResumePositions(broken);
    expect(await store.startOf('abc')).toBe(0);
    await store.keep('abc', 60, 600);
    // Kept in memory for this run even though the write failed.
    expect(store.get('abc')?.seconds).toBe(60);
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'Could not read the resume positions',
      'Could not store the resume positions',
    ]);
    warn.mockRestore();
  });

  it('merges two copies of the app sharing one store (two browser tabs): each video keeps its newest position', async () => {
    const first = new ResumePositions();
    const second = new ResumePositions();
    await Promise.all([first.load(), second.load()]);

    await first.keep('a', 100, 600);
    await second.keep('b', 200, 600);
    // The same video left later in the other tab: that position wins, and is not undone by a later write.
    await second.keep('a', 300, 600);
    await first.keep('c', 400, 600);
    await first.keep('b', 595, 600);

    const stored = decodePositions(JSON.parse((await AsyncStorage.getItem(RESUME_STORAGE_KEY)) ?? ''));
    expect(stored).toEqual([
      { videoId: 'a', seconds: 300, duration: 600 },
      { videoId: 'c', seconds: 400, duration: 600 },
    ]);
    expect(await first.startOf('a')).toBe(300);
    expect(await second.startOf('c')).toBe(400);
    expect(await second.startOf('b')).toBe(0);
  });
});
