/*
 * Checks the age rule against a fixed clock, then ties the query client's keep time to the same
 * limit.
 */
import { KEEP_FOR_MS } from '../network/queries/query_client';
import { isFreshYouTubeData, YOUTUBE_DATA_MAX_AGE_MS } from './youtube_data_age';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 5);

describe('YouTube data, 30 days at most', () => {
  // Both bounds are inclusive: exactly 30 days old passes, and a future time passes up to one day
  // ahead, so three hours is kept and seven days is not.
  it.each([
    ['fetched now', NOW, true],
    ['fetched 30 days ago', NOW - 30 * DAY, true],
    ['fetched 30 days and a second ago', NOW - 30 * DAY - 1000, false],
    ['fetched 31 days ago', NOW - 31 * DAY, false],
    ['fetched a few hours ahead (a clock set back a little)', NOW + 3 * 60 * 60 * 1000, true],
    ['fetched a week from now (a wrong clock: its age cannot be known)', NOW + 7 * DAY, false],
    ['with no time', Number.NaN, false],
  ])('%s: may be kept %p', (_name, fetchedAt, fresh) => {
    expect(isFreshYouTubeData(fetchedAt, NOW)).toBe(fresh);
  });

  it('holds the saved channel data within it', () => {
    expect(KEEP_FOR_MS).toBeLessThanOrEqual(YOUTUBE_DATA_MAX_AGE_MS);
  });
});
