import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '../network/models/youtube_models/json_decode';
import { ChangeNotifier } from '../utils/change_notifier';

/** What the viewer sees of a video outside its programme: its title, picture and programme. */
export type VideoAbout = { title: string; picture: string; playlistId: string };

/**
 * Where the viewer left one video, in whole seconds, how long it is, what it is, and when it was
 * kept (milliseconds since the epoch).
 */
export type ResumePosition = {
  videoId: string;
  seconds: number;
  duration: number;
  savedAt: number;
} & VideoAbout;

/** At most this many videos are remembered; the one kept longest ago goes first. */
export const RESUME_LIMIT = 200;
/** At most this many finished videos are remembered as watched. */
export const WATCHED_LIMIT = 1000;
/** Left this early, the viewer has barely started: the next opening starts from the beginning. */
export const RESUME_AFTER_SECONDS = 10;
/** Left this close to the end, the video counts as watched. */
export const RESUME_BEFORE_END_SECONDS = 30;

export const RESUME_STORAGE_KEY = 'resumePositions';
export const WATCHED_STORAGE_KEY = 'watchedVideos';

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
  left: Omit<ResumePosition, 'seconds' | 'duration'> & { seconds: number; duration: number },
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

/**
 * What the store held, keeping only well-formed entries (a damaged store loses nothing else).
 * Entries kept before videos carried their title, picture, programme and time are dropped: the
 * app cannot show them anywhere but inside their programme, and they would never leave.
 */
export function decodePositions(json: unknown): ResumePosition[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry: unknown) =>
    isJsonObject(entry) &&
    typeof entry.videoId === 'string' &&
    entry.videoId !== '' &&
    typeof entry.seconds === 'number' &&
    typeof entry.duration === 'number' &&
    typeof entry.savedAt === 'number' &&
    Number.isFinite(entry.savedAt) &&
    typeof entry.title === 'string' &&
    typeof entry.picture === 'string' &&
    typeof entry.playlistId === 'string' &&
    positionToKeep(entry.seconds, entry.duration) !== null
      ? [
          {
            videoId: entry.videoId,
            seconds: entry.seconds,
            duration: entry.duration,
            savedAt: entry.savedAt,
            title: entry.title,
            picture: entry.picture,
            playlistId: entry.playlistId,
          },
        ]
      : [],
  );
}

/** The watched video ids the store held, oldest first. */
export function decodeWatched(json: unknown): string[] {
  if (!Array.isArray(json)) return [];
  return json.filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The part of the device store the positions need. */
export type TextStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/** Where the viewer leaves a video, as the player screen tells it. */
export type LeftAt = { videoId: string; seconds: number; duration: number } & VideoAbout;

/**
 * The resume positions and the watched videos, read from the device store into memory and written
 * back, one write after another, each time one changes. Another copy of the app may share the store
 * (a second browser tab), so each change is made to what the store holds at that moment, not to this
 * copy's memory: each video keeps the position left last, whichever copy left it. Subscribers hear of
 * every change.
 */
export class ResumePositions extends ChangeNotifier {
  private positions: ResumePosition[] = [];
  private byId = new Map<string, ResumePosition>();
  private watched: string[] = [];
  private watchedIds: ReadonlySet<string> = new Set();
  private loading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: TextStorage = AsyncStorage,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Reads the store once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= Promise.all([
      this.storage.getItem(RESUME_STORAGE_KEY),
      this.storage.getItem(WATCHED_STORAGE_KEY),
    ]).then(
      ([positions, watched]) => {
        this.watched = decodeWatched(parseOrNull(watched));
        this.watchedIds = new Set(this.watched);
        this.replace(decodePositions(parseOrNull(positions)));
      },
      (error: unknown) => console.warn('Could not read the resume positions', error),
    );
    return this.loading;
  }

  /** The position of a video, once loaded. */
  get(videoId: string): ResumePosition | undefined {
    return this.byId.get(videoId);
  }

  /** Every position held, oldest first (a new array only when something changed). */
  all(): readonly ResumePosition[] {
    return this.positions;
  }

  /** Whether the viewer has watched a video to (nearly) its end. */
  isWatched(videoId: string): boolean {
    return this.watchedIds.has(videoId);
  }

  /** Where to start a video (0 when it has none), from the store as it is now. */
  async startOf(videoId: string): Promise<number> {
    await this.load();
    // Behind the writes already asked for, so that they are part of what is read.
    await (this.writing = this.writing.then(async () => {
      const stored = await this.readStored();
      if (stored) this.replaceIfChanged(stored);
    }));
    return this.get(videoId)?.seconds ?? 0;
  }

  /**
   * Remembers where the viewer left a video, or forgets it when there is nothing to resume; a
   * video left near its end counts as watched from then on.
   */
  async keep(left: LeftAt): Promise<void> {
    if (!left.videoId) return;
    await this.load();
    const leftNow = { ...left, savedAt: this.now() };
    const finished = isFinished(left.seconds, left.duration) && !this.watchedIds.has(left.videoId);
    const next = withPosition(this.positions, leftNow);
    // Left again, even where it was before, a video is the one most recently left.
    const moved = this.byId.has(left.videoId) || next.some((position) => position.videoId === left.videoId);
    if (!moved && !finished) return;
    if (finished) {
      this.watched = [...this.watched, left.videoId].slice(-WATCHED_LIMIT);
      this.watchedIds = new Set(this.watched);
    }
    // Shown at once; then made, in turn, to what the store holds.
    this.replace(moved ? next : this.positions);
    this.writing = this.writing
      .then(async () => {
        if (moved) {
          const stored = await this.readStored();
          const merged = withPosition(stored ?? this.positions, leftNow);
          this.replaceIfChanged(merged);
          await this.storage.setItem(RESUME_STORAGE_KEY, JSON.stringify(merged));
        }
        if (finished) {
          const stored = decodeWatched(parseOrNull(await this.storage.getItem(WATCHED_STORAGE_KEY)));
          const all = [...stored.filter((id) => !this.watchedIds.has(id)), ...this.watched];
          await this.storage.setItem(WATCHED_STORAGE_KEY, JSON.stringify(all.slice(-WATCHED_LIMIT)));
        }
      })
      .catch((error: unknown) => console.warn('Could not store the resume positions', error));
    return this.writing;
  }

  /** What the store holds now; null when it cannot be read (this copy's memory stands in). */
  private readStored(): Promise<ResumePosition[] | null> {
    return this.storage.getItem(RESUME_STORAGE_KEY).then(
      (text) => (text === null ? [] : decodePositions(parseOrNull(text))),
      () => null,
    );
  }

  private replaceIfChanged(next: ResumePosition[]): void {
    if (!samePositions(this.positions, next)) this.replace(next);
  }

  // Whoever listens wants the positions: a subscriber starts the read (made once).
  protected override onListen(): void {
    void this.load();
  }

  private replace(positions: ResumePosition[]): void {
    this.positions = positions;
    this.byId = new Map(positions.map((position) => [position.videoId, position]));
    this.notifyListeners();
  }
}

function samePositions(a: readonly ResumePosition[], b: readonly ResumePosition[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (entry, i) =>
        entry.videoId === b[i].videoId &&
        entry.seconds === b[i].seconds &&
        entry.duration === b[i].duration &&
        entry.savedAt === b[i].savedAt,
    )
  );
}

function parseOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
