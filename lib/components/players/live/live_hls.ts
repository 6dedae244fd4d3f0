import type { ErrorData, HlsConfig } from 'hls.js';

import { capIndex, levelIndex, type LevelPlan } from './live_renditions';

/** What the live player reads of a level's playlist (hls.js's LevelDetails). */
export type HlsLevelDetails = {
  readonly edge: number;
  readonly fragmentStart: number;
  readonly totalduration: number;
  readonly targetduration: number;
  /** Seconds since the playlist was last seen to grow. */
  readonly age: number;
};

type HlsEvents = {
  hlsError: ErrorData;
  hlsLevelUpdated: { details: HlsLevelDetails };
  hlsSubtitleTracksUpdated: { subtitleTracks: readonly unknown[] };
  hlsManifestParsed: { levels: readonly HlsLevel[] };
};

/** What the live player reads of one of hls.js's levels (renditions), which it sorts by height. */
export type HlsLevel = { readonly height: number };

/** The part of an hls.js instance the live player uses. */
export type HlsInstance = {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(startPosition?: number): void;
  stopLoad(): void;
  recoverMediaError(): void;
  destroy(): void;
  on<E extends keyof HlsEvents>(event: E, listener: (event: E, data: HlsEvents[E]) => void): void;
  /**
   * Where hls.js itself plays a live stream at its edge: the playlist's HOLD-BACK (or its sync count of
   * target durations) behind the edge as it moves on with the clock, raised after stalls; null before
   * the first playlist.
   */
  readonly liveSyncPosition: number | null;
  /** The subtitles rendition loaded (-1: none) and whether its cues are shown; the full build only. */
  subtitleTrack?: number;
  subtitleDisplay?: boolean;
  /** The levels, the one played (-1: chosen by hls.js), the next, the first, and the cap on hls.js's choice. */
  readonly levels?: readonly HlsLevel[];
  currentLevel?: number;
  nextLevel?: number;
  startLevel?: number;
  autoLevelCapping?: number;
  /** hls.js caps its choice to the element's size; it then sets `autoLevelCapping` itself. */
  capLevelToPlayerSize?: boolean;
};

/**
 * Applies a quality plan to an instance's levels: a fixed height (the viewer's, or the smallest while
 * listening), or hls.js's own choice, capped by the data saver, else to the element's size. hls.js's
 * size cap sets `autoLevelCapping` itself, so an explicit cap turns it off while it holds. `now`: the
 * level changes at once (a choice in the menu); otherwise from the first segment.
 */
export function applyLevels(hls: HlsInstance, plan: LevelPlan, now: boolean): void {
  const levels = hls.levels ?? [];
  if (levels.length === 0) return;
  if (plan.mode === 'fixed') {
    const index = levelIndex(levels, plan.height);
    hls.capLevelToPlayerSize = false;
    hls.autoLevelCapping = -1;
    if (now) hls.currentLevel = index;
    else hls.startLevel = hls.nextLevel = index;
    return;
  }
  const cap = capIndex(levels, plan.cap);
  const sized = hls.capLevelToPlayerSize;
  hls.capLevelToPlayerSize = cap === -1;
  // The size cap, where it was already on, keeps the cap it set; an explicit one is lifted.
  if (cap !== -1) hls.autoLevelCapping = cap;
  else if (!sized) hls.autoLevelCapping = -1;
  if (now) {
    hls.currentLevel = -1;
  } else {
    hls.nextLevel = -1;
    // The data saver starts at its cap, not at the playlist's first picture.
    if (cap !== -1) hls.startLevel = cap;
  }
}

/** The seekable window as hls.js knows it, on the element's timeline (seconds). */
export type HlsWindow = { start: number; end: number; live?: number; targetDuration: number };

type LoadPolicy = HlsConfig['manifestLoadPolicy'];

/**
 * One quick retry of a failed load inside hls.js, then the failure is reported: the live player's own
 * retries, on growing delays, take over from there instead of hls.js's own longer series.
 */
function quickPolicy(maxLoadTimeMs: number, errorRetries: number): LoadPolicy {
  return {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs,
      timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: errorRetries, retryDelayMs: 500, maxRetryDelayMs: 1000 },
    },
  };
}

export const LIVE_HLS_CONFIG: Partial<HlsConfig> = {
  // A live stream has no end: the element's controls then show no seek bar.
  liveDurationInfinity: true,
  manifestLoadPolicy: quickPolicy(20_000, 1),
  playlistLoadPolicy: quickPolicy(20_000, 1),
  fragLoadPolicy: quickPolicy(60_000, 2),
};

function showSubtitles(hls: HlsInstance, on: boolean): void {
  // The light build has no subtitles: nothing to set.
  if (hls.subtitleTrack === undefined) return;
  hls.subtitleDisplay = on;
  hls.subtitleTrack = on ? 0 : -1;
}

/** After this many failures in a row with no picture in between, only a new instance is trusted. */
const FRESH_AFTER_FAILURES = 3;

/** What a failure calls for when the stream is tried again. */
type Remedy = 'resume' | 'reopen' | 'recover' | 'fresh';

/** Fragment loads are resumed where they stopped; a failed playlist has to be asked for again. */
function remedyFor({ type, details }: Pick<ErrorData, 'type' | 'details'>): Remedy {
  if (type === 'networkError') return /^frag/.test(details) ? 'resume' : 'reopen';
  if (type === 'mediaError') return 'recover';
  return 'fresh';
}

/**
 * The live stream through hls.js, on one media element, and how it is tried again after a failure: a
 * fragment that failed to load is resumed at the live edge, a playlist that failed is loaded again (after
 * such a failure `startLoad()` alone asks for nothing), a media failure is recovered once in place, and
 * anything else (a second media failure, failures that keep coming) gets a new instance, the old one
 * destroyed first. There is never more than one instance.
 */
export class HlsSession {
  private hls: HlsInstance | null = null;
  private remedy: Remedy = 'reopen';
  private mediaRecovered = false;
  private failuresInARow = 0;
  /** hls.js (or the element) reported the failure being handled. */
  private reported = false;
  /** The present instance's playlist, none until it has come. */
  private details: HlsLevelDetails | null = null;
  /** The last playlist of any instance: a new one's window is as long. */
  private lastWindow: { length: number; targetDuration: number } | null = null;
  private captions = false;
  /** The app paused the stream (`suspend`) and it has not been tried again since. */
  private suspended = false;
  private levelPlan: LevelPlan = { mode: 'auto', cap: null };

  constructor(
    /**
     * Makes an instance that starts at `startPosition` (-1: at the live edge), its choice of level
     * capped to the element's size or not.
     */
    private readonly create: (startPosition: number, sizeCapped: boolean) => HlsInstance,
    private readonly media: HTMLMediaElement,
    private url: string,
    private readonly onFatal: (error: Error) => void,
  ) {
    this.open();
  }

  /** The picture moved: what went wrong before is over. */
  progressed(): void {
    this.failuresInARow = 0;
    this.mediaRecovered = false;
  }

  /** The media element itself failed (a decoding error): recovered as hls.js's own media failures. */
  mediaFailed(): void {
    this.failed('recover');
  }

  /**
   * Stops loading while a failed stream waits to be tried again. A failure hls.js did not report is a
   * stall the player noticed: the playlist is loaded again.
   */
  release(): void {
    if (!this.reported) this.failed('reopen');
    this.reported = false;
    this.hls?.stopLoad();
  }

  /**
   * Stops loading while the app has paused the stream: a working stream then loads on where it was, or
   * opens afresh at the live edge (see `reload`).
   */
  suspend(): void {
    if (!this.reported && this.failuresInARow === 0) this.remedy = 'resume';
    this.suspended = true;
    this.hls?.stopLoad();
  }

  /**
   * Tries the stream again: at the live edge, or (`place`: seconds behind the window's end) at the
   * viewer's place. An instance that goes on keeps its timeline, so it loads on from the picture's
   * position. A playlist loaded afresh numbers its window from 0 again: a new instance then starts the
   * place's distance before the end of a window as long as the last one, if the window still holds it.
   */
  reload(place: number | null = null): void {
    const hls = this.hls;
    let remedy = this.remedy;
    if (remedy === 'recover' && this.mediaRecovered) remedy = 'fresh';
    if (!hls || this.failuresInARow >= FRESH_AFTER_FAILURES) remedy = 'fresh';
    if (remedy === 'reopen' && place !== null) remedy = 'fresh';
    // A suspended instance read no playlist since: asked for the live edge, hls.js would take the edge
    // of the playlist it read last (as far behind as the pause was long), or where the picture stood.
    // A new instance reads the edge as it is now.
    if (this.suspended && place === null) remedy = 'fresh';
    this.suspended = false;
    const from = place === null ? -1 : this.media.currentTime;
    if (remedy === 'fresh' || !hls) {
      this.recreate(this.startFor(place));
    } else if (remedy === 'recover') {
      this.mediaRecovered = true;
      hls.recoverMediaError();
      hls.startLoad(from);
    } else if (remedy === 'reopen') {
      hls.loadSource(this.url);
    } else {
      hls.startLoad(from);
    }
  }

  /** How the picture's level is chosen, for this instance (at once) and every later one. */
  setLevels(plan: LevelPlan): void {
    this.levelPlan = plan;
    if (this.hls) applyLevels(this.hls, plan, true);
  }

  /**
   * Plays another playlist of the stream (the sound alone, or back to the pictures) in a new instance,
   * at `place` seconds behind the window's end (none: the live edge), as a fresh try does.
   */
  switchTo(url: string, place: number | null): void {
    if (url === this.url && this.hls) return;
    this.url = url;
    this.recreate(this.startFor(place));
  }

  /** Shows the stream's subtitles rendition (loading its files) or hides it (loading none). */
  setCaptions(on: boolean): void {
    this.captions = on;
    if (this.hls) showSubtitles(this.hls, on);
  }

  /** The window of the playlist last loaded, or none before the first. */
  window(): HlsWindow | null {
    const { details } = this;
    if (!details) return null;
    // The window is what the playlist lists; live is where hls.js itself would play, so that "LIVE" and
    // "Go live" agree with where the stream starts and catches up.
    return {
      start: details.fragmentStart,
      end: details.edge,
      live: this.hls?.liveSyncPosition ?? undefined,
      targetDuration: details.targetduration,
    };
  }

  private startFor(place: number | null): number {
    const last = this.lastWindow;
    if (place === null || !last) return -1;
    const start = last.length - place;
    return start > last.targetDuration ? start : -1;
  }

  destroy(): void {
    this.hls?.destroy();
    this.hls = null;
  }

  private failed(remedy: Remedy): void {
    this.failuresInARow += 1;
    this.remedy = remedy;
    this.reported = true;
  }

  private recreate(startPosition: number): void {
    this.destroy();
    this.mediaRecovered = false;
    this.failuresInARow = 0;
    this.open(startPosition);
  }

  private open(startPosition = -1): void {
    const plan = this.levelPlan;
    const hls = this.create(startPosition, plan.mode === 'auto' && plan.cap === null);
    hls.on('hlsManifestParsed', () => {
      if (hls === this.hls) applyLevels(hls, this.levelPlan, false);
    });
    hls.on('hlsLevelUpdated', (_event, { details }) => {
      if (hls !== this.hls) return;
      this.details = details;
      this.lastWindow = { length: details.totalduration, targetDuration: details.targetduration };
    });
    // A new instance learns the stream's renditions afresh: the viewer's choice is applied to them.
    hls.on('hlsSubtitleTracksUpdated', (_event, { subtitleTracks }) => {
      if (hls === this.hls && subtitleTracks.length > 0) showSubtitles(hls, this.captions);
    });
    this.details = null;
    hls.on('hlsError', (_event, data) => {
      // A late report of an instance already replaced says nothing about the present one.
      if (!data.fatal || hls !== this.hls) return;
      this.failed(remedyFor(data));
      this.onFatal(new Error(`${data.type}: ${data.details}`, { cause: data.error }));
    });
    this.hls = hls;
    hls.loadSource(this.url);
    hls.attachMedia(this.media);
  }
}
