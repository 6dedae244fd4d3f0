import { deviceStorage } from '../platform/device_storage';
import { ChangeNotifier } from '../utils/change_notifier';
import type { StorageKey } from './storage_keys';

/** The part of the device store a record needs. */
export type RecordStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** What the store held when it opened, for a key read at start-up; undefined when not known yet. */
  preloaded?(key: string): string | null | undefined;
};

/** One thing the viewer keeps: where it is stored, how it is read and written, and what is kept of it. */
export type RecordDefinition<T> = {
  key: StorageKey;
  /** Named in log lines: "the resume positions". */
  label: string;
  /** The value when nothing, or nothing readable, is stored. */
  empty: T;
  /** Reads the stored JSON; what it cannot read it leaves out, or it answers `empty`. */
  read: (json: unknown) => T;
  /** The JSON to store; the value itself unless given. */
  write?: (value: T) => unknown;
  /**
   * What is kept of a value at `now`: bounded in size, or in age where a rule says so (YouTube's data
   * after 30 days, `isFreshYouTubeData`). What a read trims is written back, so it leaves the store too.
   */
  trim?: (value: T, now: number) => T;
  /** Whether two values are the same, so that nothing is written or told; by their JSON unless given. */
  same?: (a: T, b: T) => boolean;
};

/** A change to a record, as a rule from one value to the next; it may be applied to another copy's value. */
export type RecordChange<T> = (value: T) => T;

/**
 * One record the viewer keeps in the device store, held in memory. It is read once; each change is
 * shown at once and then written, one write after another. Another copy of the app may share the
 * store (a second browser tab), so each write first reads what the store holds and makes the change
 * to that: nothing another copy wrote in between is lost. Subscribers hear of every change.
 */
export class PersistedRecord<T> extends ChangeNotifier {
  private current: T;
  private loading: Promise<void> | undefined;
  private loaded = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly definition: RecordDefinition<T>,
    private readonly storage: RecordStorage = deviceStorage,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.current = definition.empty;
  }

  /** The value as this copy knows it: `empty` until read, unless the store preloaded it. */
  get value(): T {
    this.takePreloaded();
    return this.current;
  }

  /** Reads the store once; later calls wait for the same read. */
  load(): Promise<void> {
    this.takePreloaded();
    this.loading ??= this.readStored().then((stored) => {
      this.loaded = true;
      if (stored === null) return;
      this.replace(stored);
      if (this.trimmedOnRead) this.writeBack();
    });
    return this.loading;
  }

  /** Reads the store again, behind the writes already asked for, to take in what another copy wrote. */
  async refresh(): Promise<void> {
    await this.load();
    await (this.writing = this.writing.then(async () => {
      const stored = await this.readStored(false);
      if (stored !== null) this.replaceIfChanged(stored);
    }));
  }

  /** Makes a change: shown at once (once read), then made to what the store holds and written. */
  update(change: RecordChange<T>): Promise<void> {
    // Once read, a change shows in the same moment: a toggle answers the press that changed it.
    if (this.loaded) return this.apply(change);
    return this.load().then(() => this.apply(change));
  }

  /**
   * Forgets what is kept, here and in the store. Written whatever this copy last read: what another
   * copy (a second tab) wrote since goes too.
   */
  async clear(): Promise<void> {
    await this.load();
    this.replaceIfChanged(this.definition.empty);
    this.writing = this.writing.then(() => this.write(this.definition.empty));
    return this.writing;
  }

  private apply(change: RecordChange<T>): Promise<void> {
    const next = this.trimmed(change(this.current));
    if (this.same(next, this.current)) return this.writing;
    this.replace(next);
    if (this.storage.preloaded?.(this.definition.key) !== undefined) {
      // A choice held by the preferences store (a speed, a toggle) is written at once, so that the store
      // answers with it straight away; the last choice wins, whichever copy made it.
      const written = this.write(next);
      this.writing = this.writing.then(() => written);
      return this.writing;
    }
    this.writing = this.writing.then(async () => {
      const stored = await this.readStored(false);
      // Unreadable, the store is replaced with what this copy holds.
      const merged = stored === null ? this.current : this.trimmed(change(stored));
      this.replaceIfChanged(merged);
      await this.write(merged);
    });
    return this.writing;
  }

  /** Writes a value; a full or blocked store keeps this run's value in memory and the app carries on. */
  private write(value: T): Promise<void> {
    let writing: Promise<void>;
    try {
      writing = this.storage.setItem(
        this.definition.key,
        JSON.stringify(this.definition.write?.(value) ?? value),
      );
    } catch (error) {
      writing = Promise.reject(error);
    }
    return writing.catch((error: unknown) => console.warn(`Could not store ${this.definition.label}`, error));
  }

  // Whoever listens wants the value: a subscriber starts the read (made once).
  protected override onListen(): void {
    void this.load();
  }

  // A value the store read at start-up is this record's first read: the first screen shows it.
  private takePreloaded(): void {
    if (this.loading) return;
    const text = this.storage.preloaded?.(this.definition.key);
    if (text === undefined) return;
    this.current = this.decode(text);
    this.loaded = true;
    this.loading = Promise.resolve();
    if (this.trimmedOnRead) this.writeBack();
  }

  /** What the store holds now; null when it cannot be read (said once, on the first read). */
  private readStored(first = true): Promise<T | null> {
    return this.storage.getItem(this.definition.key).then(
      (text) => this.decode(text),
      (error: unknown) => {
        if (first) console.warn(`Could not read ${this.definition.label}`, error);
        return null;
      },
    );
  }

  /** Whether the last read left something out by the rules of `trim` (an entry too old, say). */
  private trimmedOnRead = false;

  /** The value as read, without what `trim` leaves out, made to what the store holds then. */
  private writeBack(): void {
    this.trimmedOnRead = false;
    this.writing = this.writing.then(async () => {
      const stored = await this.readStored(false);
      if (stored !== null) this.replaceIfChanged(stored);
      await this.write(this.current);
    });
  }

  private decode(text: string | null): T {
    this.trimmedOnRead = false;
    if (text === null) return this.definition.empty;
    try {
      const read = this.definition.read(JSON.parse(text));
      const kept = this.trimmed(read);
      this.trimmedOnRead = !this.same(kept, read);
      return kept;
    } catch {
      // Damaged, or from a version of the app that kept it another way: it starts again.
      return this.definition.empty;
    }
  }

  private trimmed(value: T): T {
    return this.definition.trim ? this.definition.trim(value, this.now()) : value;
  }

  private same(a: T, b: T): boolean {
    return (
      a === b || (this.definition.same ? this.definition.same(a, b) : JSON.stringify(a) === JSON.stringify(b))
    );
  }

  private replaceIfChanged(next: T): void {
    if (!this.same(next, this.current)) this.replace(next);
  }

  private replace(next: T): void {
    this.current = next;
    this.notifyListeners();
  }
}
