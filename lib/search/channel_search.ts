import { ChangeNotifier } from '../utils/change_notifier';
import { PersistedRecord } from '../viewer/persisted_record';
import {
  searchIndexRecord,
  type IndexedProgramme,
  type IndexedVideo,
  type SavedIndex,
} from '../viewer/search_index';
import { updateIndex, type ProgrammeToIndex, type ReadPage, type UpdateProgress } from './index_update';
import type { Found, SearchEngine, WordRules } from './search_engine';
import { searchTerms, wordKey } from './search_text';

/** Opened again within this time, search asks the channel for nothing new. */
export const INDEX_FRESH_MS = 5 * 60 * 1000;

/** Where bringing the index up to date has got to. */
export type IndexState =
  | { kind: 'idle' }
  | { kind: 'updating'; progress: UpdateProgress }
  | { kind: 'done'; progress: UpdateProgress };

/** Whether some programme could not be read in the last update: results may be missing videos. */
export const isIncomplete = (state: IndexState) => state.kind === 'done' && state.progress.failed > 0;

export type SearchEngineModule = { SearchEngine: new (rules: WordRules) => SearchEngine };

/** Fetches the search library's own file, once it is wanted. */
const loadEngine = (): Promise<SearchEngineModule> => import('./search_engine');

/**
 * The channel's search: the index of every programme's videos (kept in the viewer's store), brought up to
 * date from the channel, and the search engine over it, fetched only when search is first opened. What
 * has been read is searchable at once, while the rest comes.
 */
export class ChannelSearch extends ChangeNotifier {
  readonly record: PersistedRecord<SavedIndex>;
  private state: IndexState = { kind: 'idle' };
  /** Programmes read in this update, shown before the update is over and written once at its end. */
  private fresh = new Map<string, IndexedProgramme>();
  private engine: SearchEngine | null = null;
  private engineLoading: Promise<void> | null = null;
  private engineFailed = false;
  private syncedAt = -1;
  private updating: Promise<void> | null = null;
  private updatedAt = -Infinity;
  private followingRecord = false;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  private indexChanges = 0;

  constructor(
    record: PersistedRecord<SavedIndex> = new PersistedRecord(searchIndexRecord),
    private readonly load: () => Promise<SearchEngineModule> = loadEngine,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.record = record;
  }

  get indexState(): IndexState {
    return this.state;
  }

  /** Whether the search library has come; until then there are no results. */
  get ready(): boolean {
    return this.engine !== null;
  }

  /** Whether the search library could not be fetched (offline on a first visit): `open` tries again. */
  get failedToLoad(): boolean {
    return this.engineFailed;
  }

  /** The programmes as search knows them now: what this update has read, else what was saved. */
  programmes(): IndexedProgramme[] {
    const saved = this.record.value.programmes;
    const all = new Map(Object.entries(saved));
    for (const [id, programme] of this.fresh) all.set(id, programme);
    return [...all.values()];
  }

  /** A video the index holds, and the one after it in its programme (none at its end). */
  videoOf(
    playlistId: string,
    videoId: string,
  ): { video: IndexedVideo; next: IndexedVideo | undefined } | null {
    const programme = this.fresh.get(playlistId) ?? this.record.value.programmes[playlistId];
    if (!programme) return null;
    const inOrder = [...programme.videos].sort((a, b) => a.position - b.position);
    const at = inOrder.findIndex((video) => video.videoId === videoId);
    return at === -1 ? null : { video: inOrder[at], next: inOrder[at + 1] };
  }

  /**
   * Fetches the search library (once) and reads the saved index. Until search is first opened the index
   * is not read at all: a megabyte and more of it would cost every launch, search or not.
   */
  open(): Promise<void> {
    if (!this.followingRecord) {
      this.followingRecord = true;
      this.record.subscribe(() => this.changed());
    }
    void this.record.load();
    if (this.engine) return Promise.resolve();
    this.engineFailed = false;
    this.engineLoading ??= this.load().then(
      ({ SearchEngine }) => {
        this.engine = new SearchEngine({ wordKey, searchTerms });
        this.changed();
      },
      (error: unknown) => {
        console.warn('The search could not be loaded', error);
        this.engineLoading = null;
        this.engineFailed = true;
        this.changed();
      },
    );
    return this.engineLoading;
  }

  /** The videos that match, best first; none until the library has come. */
  search(query: string): Found[] {
    const engine = this.engine;
    if (!engine) return [];
    // Mostly taken in already, between keystrokes; what is not yet is taken in now.
    if (this.syncedAt !== this.indexChanges) {
      engine.sync(this.programmes());
      this.syncedAt = this.indexChanges;
    }
    return engine.search(query);
  }

  /**
   * Takes what changed into the search engine a programme at a time, each on a turn of its own: making
   * the index of 5,000 videos takes a phone more than half a second, which no keystroke should wait for.
   */
  private syncSoon(): void {
    if (!this.engine || this.syncTimer !== null || this.syncedAt === this.indexChanges) return;
    this.syncTimer = setTimeout(() => {
      this.syncTimer = null;
      const engine = this.engine;
      if (!engine || this.syncedAt === this.indexChanges) return;
      const changes = this.indexChanges;
      if (engine.sync(this.programmes(), 1)) {
        this.syncedAt = changes;
        this.notifyListeners();
      } else this.syncSoon();
    }, 0);
  }

  /**
   * Brings the index up to date with the channel's programmes, unless it was within five minutes (or is
   * under way); `again` asks even so (the viewer's "Try again").
   */
  update(programmes: readonly ProgrammeToIndex[], readPage: ReadPage, again = false): Promise<void> {
    if (this.updating) return this.updating;
    if (!again && this.now() - this.updatedAt < INDEX_FRESH_MS) return Promise.resolve();
    this.updating = this.runUpdate(programmes, readPage).finally(() => {
      this.updating = null;
    });
    return this.updating;
  }

  /** Forgets the saved index (the viewer cleared the saved channel data): the next search reads it anew. */
  clear(): Promise<void> {
    this.fresh = new Map();
    this.updatedAt = -Infinity;
    this.changed();
    return this.record.clear();
  }

  private async runUpdate(programmes: readonly ProgrammeToIndex[], readPage: ReadPage): Promise<void> {
    await this.record.load();
    const held = this.record.value;
    this.fresh = new Map();
    const progress = await updateIndex({
      programmes,
      held,
      readPage,
      now: this.now,
      onProgramme: (programme) => {
        this.fresh.set(programme.playlistId, programme);
        this.changed();
      },
      onProgress: (reached) => this.setState({ kind: 'updating', progress: reached }),
    });
    const read = this.fresh;
    const channel = new Set(programmes.map((programme) => programme.playlistId));
    // Made to what the store holds: programmes the channel no longer has go, those not read stay.
    await this.record.update((stored) => ({
      programmes: Object.fromEntries(
        [...Object.values(stored.programmes), ...read.values()]
          .filter((programme) => channel.has(programme.playlistId))
          .map((programme) => [programme.playlistId, read.get(programme.playlistId) ?? programme]),
      ),
    }));
    this.fresh = new Map();
    this.updatedAt = progress.failed > 0 ? -Infinity : this.now();
    this.setState({ kind: 'done', progress });
  }

  private setState(state: IndexState): void {
    this.state = state;
    this.notifyListeners();
  }

  private changed(): void {
    this.indexChanges += 1;
    this.notifyListeners();
    this.syncSoon();
  }
}
