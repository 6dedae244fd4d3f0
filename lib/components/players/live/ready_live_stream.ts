import { HlsSession, LIVE_HLS_CONFIG, type HlsInstance } from './live_hls';
import type { LevelPlan } from './live_renditions';

/** How long a stream got ready is kept for the panel: past that its buffer is old, and it is let go. */
export const READY_STREAM_KEPT_MS = 30_000;

/** What the panel's first try plays: a stream got ready for anything else is not it. */
export type ReadyWanted = { url: string; full: boolean; levels: LevelPlan };

/** The hls.js class, light or full build, as the stream is made with it. */
export type HlsClass = new (config: typeof LIVE_HLS_CONFIG) => unknown;

type Held = {
  wanted: ReadyWanted;
  media: HTMLMediaElement;
  session: HlsSession;
  timer: ReturnType<typeof setTimeout>;
  /** A failure reported before the panel took the stream, told to the panel when it does. */
  failure: Error | null;
  report: ((error: Error) => void) | null;
};

function empty(media: HTMLMediaElement): void {
  media.removeAttribute('src');
  media.load();
}

/**
 * The live stream opened ahead of the panel, on the element the panel will show: hls.js loads its
 * playlists and first segments into the element's buffer, and the panel takes the session over as its own
 * first try, failures included, so the stream is asked for once. Only before the panel's first try: after
 * it, nothing more is got ready, and a stream the panel did not take is let go.
 */
export class ReadyLiveStream {
  private held: Held | null = null;
  private opened = false;

  /** Opens the stream `wanted` in `media` with hls.js, unless the panel has opened it already. */
  make(wanted: ReadyWanted, Hls: HlsClass, media: HTMLMediaElement): void {
    if (this.opened || this.held) return;
    const held: Held = {
      wanted,
      media,
      session: null as unknown as HlsSession,
      timer: setTimeout(() => this.letGo(), READY_STREAM_KEPT_MS),
      failure: null,
      report: null,
    };
    held.session = new HlsSession(
      (startPosition, capLevelToPlayerSize) =>
        new Hls({ ...LIVE_HLS_CONFIG, startPosition, capLevelToPlayerSize }) as HlsInstance,
      media,
      wanted.url,
      (error) => {
        if (held.report) held.report(error);
        else held.failure ??= error;
      },
    );
    held.session.setLevels(wanted.levels);
    this.held = held;
  }

  /**
   * The panel's first try: the stream got ready, if it is the one `wanted`, now reporting its failures to
   * `onFatal` (one already met is reported straight after), or null; after it nothing is got ready.
   */
  take(wanted: ReadyWanted, onFatal: (error: Error) => void): HlsSession | null {
    this.opened = true;
    const held = this.held;
    if (!held) return null;
    this.held = null;
    clearTimeout(held.timer);
    if (JSON.stringify(wanted) !== JSON.stringify(held.wanted)) {
      held.session.destroy();
      empty(held.media);
      return null;
    }
    held.report = onFatal;
    const { failure } = held;
    // Once the panel holds the session, as a failure of its own try would come.
    if (failure) void Promise.resolve().then(() => onFatal(failure));
    return held.session;
  }

  private letGo(): void {
    const held = this.held;
    this.held = null;
    if (!held) return;
    held.session.destroy();
    empty(held.media);
  }
}

/** The page's stream got ready for the live panel. */
export const readyLiveStream = new ReadyLiveStream();
