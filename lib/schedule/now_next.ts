import type { Programme } from './programme';

/** What is on at a moment, what follows it, and when that changes. */
export type OnAir = {
  now: Programme | undefined;
  next: Programme | undefined;
  /** The next moment either of the two changes; undefined when nothing is to come. */
  changesAt: number | undefined;
};

/** The index of the first programme that has not ended at `at` (programmes in order, none overlapping). */
function firstNotEnded(programmes: readonly Programme[], at: number): number {
  let low = 0;
  let high = programmes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (programmes[middle].end <= at) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The programme on air at `at` (its start included, its end not), and the one after it. */
export function onAirAt(programmes: readonly Programme[], at: number): OnAir {
  const index = firstNotEnded(programmes, at);
  const candidate = programmes[index];
  const now = candidate && candidate.start <= at ? candidate : undefined;
  const next = now ? programmes[index + 1] : candidate;
  // In a gap, the next programme's start is the change; on air, its end.
  const changesAt = now ? now.end : next?.start;
  return { now, next, changesAt };
}

/** How far through its time a programme is at `at`, from 0 to 1. */
export function progressOf(programme: Programme, at: number): number {
  const length = programme.end - programme.start;
  return length > 0 ? Math.min(1, Math.max(0, (at - programme.start) / length)) : 0;
}

/** Where the schedule opens: the programme on air, else the next to come, else the last. */
export function openingIndex(programmes: readonly Programme[], at: number): number {
  return Math.min(firstNotEnded(programmes, at), Math.max(0, programmes.length - 1));
}
