/*
 * Checks the lookups for what is on against one small day in plain numbers, in which Weather
 * starts exactly as News ends and a gap comes before Film.
 */
import { onAirAt, openingIndex, progressOf } from './now_next';
import type { Programme } from './programme';

const p = (title: string, start: number, end: number): Programme => ({ title, start, end });
// News 0-60, Weather 60-90, a gap, Film 120-240.
const day = [p('News', 0, 60), p('Weather', 60, 90), p('Film', 120, 240)];

describe('now and next', () => {
  it.each([
    [-10, undefined, 'News', 0],
    [0, 'News', 'Weather', 60],
    [59, 'News', 'Weather', 60],
    [60, 'Weather', 'Film', 90],
    [100, undefined, 'Film', 120],
    [239, 'Film', undefined, 240],
    [240, undefined, undefined, undefined],
  ])('at %d: now %s, next %s, changes at %s', (at, now, next, changesAt) => {
    // An end is exclusive: at 60 News is over and Weather is on, until 90. At 100 nothing is on,
    // so the change is Film's start, 120.
    const onAir = onAirAt(day, at);
    expect([onAir.now?.title, onAir.next?.title, onAir.changesAt]).toEqual([now, next, changesAt]);
  });

  it('has nothing with no schedule', () => {
    expect(onAirAt([], 5)).toEqual({ now: undefined, next: undefined, changesAt: undefined });
  });

  it('gives the progress within the programme, held between 0 and 1', () => {
    expect([progressOf(day[0], 15), progressOf(day[0], -5), progressOf(day[0], 90)]).toEqual([0.25, 0, 1]);
  });

  it('opens on the programme on air, else the next, else the last', () => {
    // At 999 the search runs one past the list, to 3, and is held to 2. An empty list gives 0,
    // where there is no programme to read.
    expect([
      openingIndex(day, 70),
      openingIndex(day, 100),
      openingIndex(day, 999),
      openingIndex([], 0),
    ]).toEqual([1, 2, 2, 0]);
  });
});
