import { isFreshYouTubeData } from './youtube_data_age';

/**
 * How many videos a programme held when the viewer last saw it (YouTube's count), and when that count
 * was fetched (ms since the epoch).
 */
export type SeenCount = { count: number; at: number };

/** The seen counts by playlist id. */
export type SeenCounts = Readonly<Record<string, SeenCount>>;

/** A programme as its tile knows it: its playlist id and how many videos it holds now. */
export type ProgrammeCount = { playlistId: string; itemCount: number | undefined };

/**
 * How many videos came since the viewer last saw a programme. Nothing is new on the first launch
 * (no counts seen yet), for a programme never seen before, or for one that lost videos.
 */
export function newEpisodesOf(seen: SeenCounts | null, programme: ProgrammeCount): number {
  const before = seen?.[programme.playlistId]?.count;
  const now = programme.itemCount;
  if (before === undefined || now === undefined) return 0;
  return Math.max(0, now - before);
}

/**
 * The counts to keep after the viewer saw the programmes listed at `now`: what a launch sees becomes
 * the baseline of programmes with none yet, and a programme that lost videos counts from its new
 * size (so its next video still shows as new). Marks already earned stay until it is opened.
 */
export function withListed(
  seen: SeenCounts | null,
  programmes: readonly ProgrammeCount[],
  now: number,
): SeenCounts {
  const next: Record<string, SeenCount> = { ...seen };
  for (const { playlistId, itemCount } of programmes) {
    if (itemCount === undefined) continue;
    const before = next[playlistId];
    if (before === undefined || itemCount < before.count) next[playlistId] = { count: itemCount, at: now };
  }
  return next;
}

/** The counts to keep once the viewer opened a programme at `now`: all it holds now has been seen. */
export function withOpened(seen: SeenCounts | null, programme: ProgrammeCount, now: number): SeenCounts {
  if (programme.itemCount === undefined) return { ...seen };
  return { ...seen, [programme.playlistId]: { count: programme.itemCount, at: now } };
}

/**
 * The counts YouTube's terms still let the app keep at `now`: one fetched more than 30 days ago goes,
 * and the programme's next listing is its new baseline.
 */
export function withFreshCounts(seen: SeenCounts | null, now: number): SeenCounts | null {
  if (seen === null) return null;
  const entries = Object.entries(seen);
  const fresh = entries.filter(([, { at }]) => isFreshYouTubeData(at, now));
  return fresh.length === entries.length ? seen : Object.fromEntries(fresh);
}
