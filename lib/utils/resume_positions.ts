import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '../network/models/youtube_models/json_decode';
import { ChangeNotifier } from './change_notifier';

/** Where the viewer left one video, in whole seconds, and how long it is. */
export type ResumePosition = { videoId: string; seconds: number; duration: number };

/** At most this many videos are remembered; the one kept longest ago goes first. */
export const RESUME_LIMIT = 200;
/** Left this early, the viewer has barely started: the next opening starts from the beginning. */
export const RESUME_AFTER_SECONDS = 10;
/** Left this close to the end, the video counts as watched. */
export const RESUME_BEFORE_END_SECONDS = 30;

export const RESUME_STORAGE_KEY = 'resumePositions';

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

/**
 * The list, oldest first, after the viewer left `videoId` at `seconds`: its entry moves to the
 * end, or goes when there is nothing to resume; the oldest entries beyond the limit are dropped.
 */
export function withPosition(
  positions: readonly ResumePosition[],
  videoId: string,
  seconds: number,
  duration: number,
  limit = RESUME_LIMIT,
): ResumePosition[] {
  const others = positions.filter((position) => position.videoId !== videoId);
  const kept = positionToKeep(seconds, duration);
  const next =
    kept === null ? others : [...others, { videoId, seconds: kept, duration: Math.floor(duration) }];
  return next.slice(Math.max(0, next.length - limit));
}

/** What the store held, keeping only well-formed entries (a damaged store loses nothing else). */
export function decodePositions(json: unknown): ResumePosition[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry: unknown) =>
    isJsonObject(entry) &&
    typeof entry.videoId === 'string' &&
    entry.videoId !== '' &&
    typeof entry.seconds === 'number' &&
    typeof entry.duration === 'number' &&
    positionToKeep(entry.seconds, entry.duration) !== null
      ? [{ videoId: entry.videoId, seconds: entry.seconds, duration: entry.duration }]
      : [],
  );
}

/** The part of the device store the positions need. */
export type TextStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/**
 * The resume positions, read from the device store into memory and written back, one write after
 * another, each time one changes. Another copy of the app may share the store (a second browser tab),
 * so each change is made to what the store holds at that moment, not to this copy's memory: each video
 * keeps the position left last, whichever copy left it. Subscribers hear of every change.
 */
export class ResumePositions extends ChangeNotifier {
  private positions: ResumePosition[] = [];
  private byId = new Map<string, ResumePosition>();
  private loading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly storage: TextStorage = AsyncStorage) {
    super();
  }

  /** Reads the store once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.storage.getItem(RESUME_STORAGE_KEY).then(
      (text) => this.replace(text === null ? [] : decodePositions(parseOrNull(text))),
      (error: unknown) => console.warn('Could not read the resume positions', error),
    );
    return this.loading;
  }

  /** The position of a video, once loaded. */
  get(videoId: string): ResumePosition | undefined {
    return this.byId.get(videoId);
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

  /** Remembers where the viewer left a video, or forgets it when there is nothing to resume. */
  async keep(videoId: string, seconds: number, duration: number): Promise<void> {
    if (!videoId) return;
    await this.load();
    // Shown at once; then made, in turn, to what the store holds.
    this.replaceIfChanged(withPosition(this.positions, videoId, seconds, duration));
    this.writing = this.writing
      .then(async () => {
        const stored = await this.readStored();
        const next = withPosition(stored ?? this.positions, videoId, seconds, duration);
        this.replaceIfChanged(next);
        if (!stored || !samePositions(stored, next))
          await this.storage.setItem(RESUME_STORAGE_KEY, JSON.stringify(next));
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
        entry.videoId === b[i].videoId && entry.seconds === b[i].seconds && entry.duration === b[i].duration,
    )
  );
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
