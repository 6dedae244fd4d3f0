import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChangeNotifier } from '../utils/change_notifier';
import { newEpisodesOf, withListed, withOpened, type ProgrammeCount, type SeenCounts } from './new_episodes';
import type { TextStorage } from './resume_positions';

export const EPISODE_COUNTS_STORAGE_KEY = 'seenEpisodeCounts';

/** The counts the store held: whole numbers by playlist id, or null when none were ever kept. */
export function decodeSeenCounts(text: string | null): SeenCounts | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  return Object.fromEntries(
    Object.entries(json).filter(
      (entry): entry is [string, number] => Number.isInteger(entry[1]) && (entry[1] as number) >= 0,
    ),
  );
}

/**
 * How many videos each programme held when the viewer last saw it, so that a tile can say how many
 * came since. Read once from the device store, written back after each change.
 */
export class EpisodeCounts extends ChangeNotifier {
  private seen: SeenCounts | null = null;
  private loading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly storage: TextStorage = AsyncStorage) {
    super();
  }

  load(): Promise<void> {
    this.loading ??= this.storage.getItem(EPISODE_COUNTS_STORAGE_KEY).then(
      (text) => {
        this.seen = decodeSeenCounts(text);
        this.notifyListeners();
      },
      (error: unknown) => console.warn('Could not read the seen programmes', error),
    );
    return this.loading;
  }

  /** The "N new" of a programme; 0 until the store has been read. */
  newOf(programme: ProgrammeCount): number {
    return newEpisodesOf(this.seen, programme);
  }

  /** The programmes the home screen lists now; the first ever seen become the baseline. */
  async listed(programmes: readonly ProgrammeCount[]): Promise<void> {
    await this.load();
    this.change(withListed(this.seen, programmes));
  }

  /** The viewer opened a programme: what it holds now is seen. */
  async opened(programme: ProgrammeCount): Promise<void> {
    await this.load();
    this.change(withOpened(this.seen, programme));
  }

  protected override onListen(): void {
    void this.load();
  }

  private change(next: SeenCounts): void {
    const before = this.seen;
    const same =
      before !== null &&
      Object.keys(next).length === Object.keys(before).length &&
      Object.entries(next).every(([id, count]) => before[id] === count);
    if (same) return;
    this.seen = next;
    this.notifyListeners();
    const text = JSON.stringify(next);
    this.writing = this.writing
      .then(() => this.storage.setItem(EPISODE_COUNTS_STORAGE_KEY, text))
      .catch((error: unknown) => console.warn('Could not store the seen programmes', error));
  }
}
