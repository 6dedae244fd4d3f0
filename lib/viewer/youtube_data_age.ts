// YouTube's API terms let an app keep data it got from the API for 30 days at most; then it is
// refreshed or deleted. This is the one rule for all of it (the saved channel data, a position's
// title and picture, the programmes' counts, and whatever else the app keeps from the API). What is
// the viewer's own (a position in seconds, "watched", a choice) is not YouTube data and may stay.

const DAY_MS = 24 * 60 * 60 * 1000;

/** The longest the app keeps anything it got from the YouTube API. */
export const YOUTUBE_DATA_MAX_AGE_MS = 30 * DAY_MS;

/**
 * How far in the future a fetch time may lie (a clock set back a little) before it is taken for a
 * wrong one: data whose age cannot be known is not kept.
 */
const CLOCK_SLACK_MS = DAY_MS;

/** Whether data fetched from YouTube at `fetchedAt` (ms since the epoch) may still be kept at `now`. */
export function isFreshYouTubeData(fetchedAt: number, now: number): boolean {
  return (
    Number.isFinite(fetchedAt) &&
    now - fetchedAt <= YOUTUBE_DATA_MAX_AGE_MS &&
    fetchedAt - now <= CLOCK_SLACK_MS
  );
}
