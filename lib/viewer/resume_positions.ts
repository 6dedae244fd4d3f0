import { JsonFields } from '../network/models/youtube_models/json_decode';
import { PersistedRecord, type RecordStorage } from './persisted_record';
import { StorageKeys } from './storage_keys';
import { isFreshYouTubeData } from './youtube_data_age';

/**
 * What the viewer sees of a video outside its programme: its title, picture and programme, and when
 * the title and picture were fetched from YouTube (ms since the epoch; now, when not known).
 */
export type VideoAbout = { title: string; picture: string; playlistId: string; fetchedAt?: number };

/**
 * Where the viewer left one video, in whole seconds, how long it is, what it is, and when it was
 * kept (milliseconds since the epoch). Its title and picture are YouTube's: 30 days after they were
 * fetched they are left out (both ""), and the position stays.
 */
export type ResumePosition = {
  videoId: string;
  seconds: number;
  duration: number;
  savedAt: number;
  fetchedAt: number;
} & VideoAbout;

/** At most this many videos are remembered; the one kept longest ago goes first. */
export const RESUME_LIMIT = 200;
/** At most this many finished videos are remembered as watched. */
export const WATCHED_LIMIT = 1000;
/** Left this early, the viewer has barely started: the next opening starts from the beginning. */
export const RESUME_AFTER_SECONDS = 10;
/** Left this close to the end, the video counts as watched. */
export const RESUME_BEFORE_END_SECONDS = 30;

export const RESUME_STORAGE_KEY = StorageKeys.resumePositions;
export const WATCHED_STORAGE_KEY = StorageKeys.watchedVideos;

/**
 * The whole second to start at next time, or null when the video should start from the beginning:
 * left in its first 10 s, in its last 30 s, or with no known duration.
 */
export function positionToKeep(seconds: number, duration: number): number | null {
  if (!(duration > 0) || !Number.isFinite(seconds)) return null;
  const whole = Math.floor(seconds);
  if (whole <= RESUME_AFTER_SECONDS || duration - whole <= RESUME_BEFORE_END_SECONDS) return null;
  return whole;
}

/** Whether a video left at `seconds` has been watched: it got within 30 s of its end. */
export function isFinished(seconds: number, duration: number): boolean {
  return (
    duration > 0 && Number.isFinite(seconds) && duration - Math.floor(seconds) <= RESUME_BEFORE_END_SECONDS
  );
}

/**
 * The list, oldest first, after the viewer left `videoId` at `seconds`: its entry moves to the
 * end, or goes when there is nothing to resume; the oldest entries beyond the limit are dropped.
 */
export function withPosition(
  positions: readonly ResumePosition[],
  left: ResumePosition,
  limit = RESUME_LIMIT,
): ResumePosition[] {
  const others = positions.filter((position) => position.videoId !== left.videoId);
  const kept = positionToKeep(left.seconds, left.duration);
  const next =
    kept === null ? others : [...others, { ...left, seconds: kept, duration: Math.floor(left.duration) }];
  return next.slice(Math.max(0, next.length - limit));
}

/** The videos started and not finished, the one left most recently first. */
export function continueWatching(positions: readonly ResumePosition[], limit: number): ResumePosition[] {
  return [...positions].sort((a, b) => b.savedAt - a.savedAt).slice(0, limit);
}

/** The watched list after the viewer finished `videoId`: it joins the newest end, the oldest beyond the limit go. */
export function withWatched(watched: readonly string[], videoId: string, limit = WATCHED_LIMIT): string[] {
  if (watched.includes(videoId)) return [...watched];
  const next = [...watched, videoId];
  return next.slice(Math.max(0, next.length - limit));
}

/** The positions at `now`, each without its title and picture once they are older than YouTube allows. */
export function withFreshAbout(positions: ResumePosition[], now: number): ResumePosition[] {
  if (positions.every((position) => isFreshYouTubeData(position.fetchedAt, now) || !hasAbout(position)))
    return positions;
  return positions.map((position) =>
    isFreshYouTubeData(position.fetchedAt, now) ? position : { ...position, title: '', picture: '' },
  );
}

const hasAbout = (position: ResumePosition) => position.title !== '' || position.picture !== '';

/** The list without `videoId`, for a video that can no longer be played. */
export function withoutVideo(positions: readonly ResumePosition[], videoId: string): ResumePosition[] {
  return positions.filter((position) => position.videoId !== videoId);
}

function decodePosition(json: unknown): ResumePosition | null {
  try {
    const fields = JsonFields.of(json, '');
    const [videoId, title, picture, playlistId] = ['videoId', 'title', 'picture', 'playlistId'].map((key) =>
      fields.text(key),
    );
    const [seconds, duration, savedAt, fetchedAt] = ['seconds', 'duration', 'savedAt', 'fetchedAt'].map(
      (key) => fields.wholeNumber(key),
    );
    if (
      !videoId ||
      title === undefined ||
      picture === undefined ||
      playlistId === undefined ||
      seconds === undefined ||
      duration === undefined ||
      savedAt === undefined ||
      positionToKeep(seconds, duration) === null
    )
      return null;
    // Kept before positions said when their title was fetched: it was fetched by the time it was kept.
    return {
      videoId,
      seconds,
      duration,
      savedAt,
      fetchedAt: fetchedAt ?? savedAt,
      title,
      picture,
      playlistId,
    };
  } catch {
    return null;
  }
}

/**
 * What the store held, keeping only well-formed entries (a damaged store loses nothing else).
 * Entries kept before videos carried their title, picture, programme and time are dropped: the
 * app cannot show them anywhere but inside their programme, and they would never leave.
 */
export function decodePositions(json: unknown): ResumePosition[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry: unknown) => decodePosition(entry) ?? []);
}

/** The watched video ids the store held, oldest first. */
export function decodeWatched(json: unknown): string[] {
  if (!Array.isArray(json)) return [];
  return json.filter((id): id is string => typeof id === 'string' && id !== '');
}

/** Where the viewer leaves a video, as the player screen tells it. */
export type LeftAt = { videoId: string; seconds: number; duration: number } & VideoAbout;

function samePositions(a: readonly ResumePosition[], b: readonly ResumePosition[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (entry, i) =>
        entry.videoId === b[i].videoId &&
        entry.seconds === b[i].seconds &&
        entry.duration === b[i].duration &&
        entry.savedAt === b[i].savedAt &&
        entry.fetchedAt === b[i].fetchedAt &&
        entry.title === b[i].title &&
        entry.picture === b[i].picture,
    )
  );
}

/** The resume positions as they are kept: oldest first, at most `RESUME_LIMIT`, YouTube's part fresh. */
export const positionsRecord = {
  key: RESUME_STORAGE_KEY,
  label: 'the resume positions',
  empty: [] as ResumePosition[],
  read: decodePositions,
  trim: (positions: ResumePosition[], now: number) =>
    withFreshAbout(positions.slice(Math.max(0, positions.length - RESUME_LIMIT)), now),
  same: samePositions,
};

/** The videos watched to their end, oldest first, at most `WATCHED_LIMIT`. */
export const watchedRecord = {
  key: WATCHED_STORAGE_KEY,
  label: 'the watched videos',
  empty: [] as string[],
  read: decodeWatched,
  trim: (ids: string[]) => ids.slice(Math.max(0, ids.length - WATCHED_LIMIT)),
};

/**
 * The resume positions and the watched videos, two records of the device store. Each video keeps
 * the position left last, whichever copy of the app (a second browser tab) left it.
 */
export class ResumePositions {
  private readonly positions: PersistedRecord<ResumePosition[]>;
  private readonly watched: PersistedRecord<string[]>;
  private byIdOf: readonly ResumePosition[] | undefined;
  private byId = new Map<string, ResumePosition>();
  private watchedOf: readonly string[] | undefined;
  private watchedIds: ReadonlySet<string> = new Set();

  constructor(
    storage?: RecordStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.positions = new PersistedRecord(positionsRecord, storage, now);
    this.watched = new PersistedRecord(watchedRecord, storage, now);
  }

  /** Subscribers hear of every change; the first starts the read. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const offPositions = this.positions.subscribe(listener);
    const offWatched = this.watched.subscribe(listener);
    return () => {
      offPositions();
      offWatched();
    };
  };

  /** Reads the store once; later calls wait for the same read. */
  load(): Promise<void> {
    return Promise.all([this.positions.load(), this.watched.load()]).then(() => {});
  }

  /** The position of a video, once loaded. */
  get(videoId: string): ResumePosition | undefined {
    const all = this.positions.value;
    if (this.byIdOf !== all) {
      this.byIdOf = all;
      this.byId = new Map(all.map((position) => [position.videoId, position]));
    }
    return this.byId.get(videoId);
  }

  /** Every position held, oldest first (a new array only when something changed). */
  all(): readonly ResumePosition[] {
    return this.positions.value;
  }

  /** Whether the viewer has watched a video to (nearly) its end. */
  isWatched(videoId: string): boolean {
    const ids = this.watched.value;
    if (this.watchedOf !== ids) {
      this.watchedOf = ids;
      this.watchedIds = new Set(ids);
    }
    return this.watchedIds.has(videoId);
  }

  /** Where to start a video (0 when it has none), from the store as it is now. */
  async startOf(videoId: string): Promise<number> {
    await this.positions.refresh();
    return this.get(videoId)?.seconds ?? 0;
  }

  /**
   * Remembers where the viewer left a video, or forgets it when there is nothing to resume; a
   * video left near its end counts as watched from then on.
   */
  async keep(left: LeftAt): Promise<void> {
    if (!left.videoId) return;
    const now = this.now();
    const leftNow = { ...left, savedAt: now, fetchedAt: left.fetchedAt ?? now };
    await Promise.all([
      this.positions.update((positions) => withPosition(positions, leftNow)),
      isFinished(left.seconds, left.duration)
        ? this.watched.update((ids) => withWatched(ids, left.videoId))
        : undefined,
    ]);
  }

  /** Forgets every position and every watched mark: the viewer cleared their watching history. */
  clear(): Promise<void> {
    return Promise.all([this.positions.clear(), this.watched.clear()]).then(() => {});
  }

  /** Forgets where the viewer left a video that can no longer be played. */
  forget(videoId: string): Promise<void> {
    return this.positions.update((positions) => withoutVideo(positions, videoId));
  }
}
