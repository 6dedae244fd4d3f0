import { PersistedRecord, type RecordStorage } from './persisted_record';
import {
  newEpisodesOf,
  withFreshCounts,
  withListed,
  withOpened,
  type ProgrammeCount,
  type SeenCount,
  type SeenCounts,
} from './new_episodes';
import { StorageKeys } from './storage_keys';

export const EPISODE_COUNTS_STORAGE_KEY = StorageKeys.episodeCounts;

/** At most this many programmes are remembered, far more than a channel lists. */
export const EPISODE_COUNTS_LIMIT = 500;

function isSeenCount(value: unknown): value is SeenCount {
  if (typeof value !== 'object' || value === null) return false;
  const { count, at } = value as Record<string, unknown>;
  return Number.isInteger(count) && (count as number) >= 0 && typeof at === 'number' && Number.isFinite(at);
}

/**
 * The counts the store held, by playlist id, or null when none were ever kept. Counts kept without
 * the time they were fetched (before the app said when) are of an unknown age: they are left out.
 */
export function decodeSeenCounts(json: unknown): SeenCounts | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  return Object.fromEntries(
    Object.entries(json).filter((entry): entry is [string, SeenCount] => isSeenCount(entry[1])),
  );
}

/** The programmes kept last, at most `EPISODE_COUNTS_LIMIT`. */
function bounded(seen: SeenCounts | null): SeenCounts | null {
  if (seen === null) return null;
  const entries = Object.entries(seen);
  return entries.length <= EPISODE_COUNTS_LIMIT
    ? seen
    : Object.fromEntries(entries.slice(-EPISODE_COUNTS_LIMIT));
}

export const episodeCountsRecord = {
  key: EPISODE_COUNTS_STORAGE_KEY,
  label: 'the seen programmes',
  empty: null as SeenCounts | null,
  read: decodeSeenCounts,
  trim: (seen: SeenCounts | null, now: number) => bounded(withFreshCounts(seen, now)),
};

/**
 * How many videos each programme held when the viewer last saw it, so that a tile can say how many
 * came since. Each change is made to what the store holds, so a programme opened in another tab
 * stays seen.
 */
export class EpisodeCounts {
  private readonly record: PersistedRecord<SeenCounts | null>;

  constructor(
    storage?: RecordStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.record = new PersistedRecord(episodeCountsRecord, storage, now);
  }

  /** Subscribers hear of every change; the first starts the read. */
  get subscribe(): (listener: () => void) => () => void {
    return this.record.subscribe;
  }

  /** What the counts are now: a snapshot that changes with every change. */
  get seen(): SeenCounts | null {
    return this.record.value;
  }

  load(): Promise<void> {
    return this.record.load();
  }

  /** The "N new" of a programme; 0 until the store has been read. */
  newOf(programme: ProgrammeCount): number {
    return newEpisodesOf(this.record.value, programme);
  }

  /** The programmes the home screen lists now; the first ever seen become the baseline. */
  listed(programmes: readonly ProgrammeCount[]): Promise<void> {
    const now = this.now();
    return this.record.update((seen) => withListed(seen, programmes, now));
  }

  /** Forgets every count: the next listing is the new baseline, with nothing "new" on it. */
  clear(): Promise<void> {
    return this.record.clear();
  }

  /** The viewer opened a programme: what it holds now is seen. */
  opened(programme: ProgrammeCount): Promise<void> {
    const now = this.now();
    return this.record.update((seen) => withOpened(seen, programme, now));
  }
}
