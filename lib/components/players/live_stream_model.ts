import { useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * What the live panel shows: the stream opening or buffering, the picture moving, the stream failing
 * (and being tried again), or the stream paused by the viewer or by the app.
 */
export type LivePhase = 'loading' | 'playing' | 'failing' | 'paused';

export type LiveState = {
  readonly phase: LivePhase;
  /** Started muted because the browser refused sound-on autoplay; the viewer has not unmuted yet. */
  readonly mutedAutoplay: boolean;
};

/** What a platform player does when the model asks. */
export type LiveStreamDriver = {
  /** Opens the stream afresh, at the live edge, and plays it. */
  reload(): void;
  /** Lets go of a failed stream, so that it sends no requests while waiting for the next try. */
  release(): void;
};

/** Waits before the first tries after a failure, then the wait for every later one. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000];
export const LATER_RETRY_MS = 30_000;
/** No progress for this long while the stream should be playing counts as a failure. */
export const STALL_MS = 8000;
/** Opening gets longer than a stall: a slow connection may take a while for the first segments. */
export const OPEN_TIMEOUT_MS = 15_000;

/** The wait before the try that follows the `failures`-th failure in a row (1 for the first). */
export function retryDelay(failures: number): number {
  return RETRY_DELAYS_MS[failures - 1] ?? LATER_RETRY_MS;
}

/**
 * Keeps the live stream playing: it watches what the platform player reports, tries a failed or stalled
 * stream again on growing delays, and holds off while the viewer (or the app) has paused it or the
 * screen is not shown. The platform players only report and carry out; the policy is all here.
 */
export class LiveStreamModel extends ChangeNotifier {
  private state: LiveState = { phase: 'loading', mutedAutoplay: false };
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  /** The stream was let go after a failure, or failed while paused: it must be opened again to play. */
  private stale = false;
  private active = true;
  private online = true;
  private disposed = false;

  constructor(private readonly driver: LiveStreamDriver) {
    super();
  }

  /** The player has begun opening the stream (again, after a `dispose`). */
  start(): void {
    this.disposed = false;
    this.failures = 0;
    this.stale = false;
    this.set({ phase: 'loading' });
    this.arm(OPEN_TIMEOUT_MS);
  }

  getState = (): LiveState => this.state;

  // What the platform player reports.

  /** The picture moved: the stream works, and failures start counting from nothing again. */
  progressed(): void {
    // What is left in the buffer of a failed stream still plays, but says nothing of the stream itself.
    if (this.disposed || this.state.phase === 'paused' || this.stale) return;
    this.failures = 0;
    this.cancelRetry();
    this.set({ phase: 'playing' });
    this.arm(STALL_MS);
  }

  /** The player is waiting for data. Only progress moves the stall deadline, so buffering runs it down. */
  buffering(): void {
    if (this.state.phase === 'playing') this.set({ phase: 'loading' });
  }

  /** The stream could not be opened or played. */
  failed(): void {
    if (this.disposed) return;
    const { phase } = this.state;
    if (phase === 'paused') {
      this.stale = true;
      return;
    }
    // A failure reported while a try is already waiting is the same outage.
    if (phase === 'failing' && this.retryTimer !== null) return;
    this.failures += 1;
    this.disarm();
    this.stale = true;
    // Failing first: a pause the release may cause is then not taken for the viewer's.
    this.set({ phase: 'failing' });
    this.driver.release();
    if (this.active) this.scheduleRetry(retryDelay(this.failures));
  }

  /** The viewer paused with the player's controls (or the app did, see `pause`). */
  paused(): void {
    if (this.disposed || this.state.phase === 'failing') return;
    this.cancelRetry();
    this.disarm();
    this.set({ phase: 'paused' });
  }

  /** The viewer pressed play. */
  resumed(): void {
    if (this.disposed || this.state.phase !== 'paused') return;
    this.set({ phase: 'loading' });
    if (this.stale) this.tryNow();
    else this.arm(STALL_MS);
  }

  autoplayMuted(): void {
    this.set({ mutedAutoplay: true });
  }

  unmuted(): void {
    this.set({ mutedAutoplay: false });
  }

  // What the app and the viewer ask.

  /** Navigation paused the stream: nothing is tried until the viewer plays it again. */
  pause(): void {
    if (this.disposed) return;
    this.cancelRetry();
    this.disarm();
    this.set({ phase: 'paused' });
  }

  /** Tries the stream at once ("Try again", the connection back, the screen shown again). */
  tryNow(): void {
    if (this.disposed || this.state.phase === 'paused') return;
    this.cancelRetry();
    this.stale = false;
    this.arm(OPEN_TIMEOUT_MS);
    this.driver.reload();
  }

  /** Whether the screen holding the panel is shown: off screen, every timer stops. */
  setActive(active: boolean): void {
    if (this.disposed || active === this.active) return;
    this.active = active;
    if (!active) {
      this.cancelRetry();
      this.disarm();
    } else if (this.state.phase === 'failing') {
      this.tryNow();
    } else if (this.state.phase !== 'paused') {
      this.arm(STALL_MS);
    }
  }

  setOnline(online: boolean): void {
    const cameBack = online && !this.online;
    this.online = online;
    if (cameBack && this.active && this.state.phase === 'failing') this.tryNow();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.disarm();
  }

  private scheduleRetry(ms: number): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.tryNow();
    }, ms);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Sets the deadline for the next progress; missing it counts as a failure. */
  private arm(ms: number): void {
    this.disarm();
    if (!this.active) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      this.failed();
    }, ms);
  }

  private disarm(): void {
    if (this.watchdog === null) return;
    clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private set(change: Partial<LiveState>): void {
    const next = { ...this.state, ...change };
    if (next.phase === this.state.phase && next.mutedAutoplay === this.state.mutedAutoplay) return;
    this.state = next;
    this.notifyListeners();
  }
}

/**
 * The model for one player's life, its state as it changes, and the screen's part in it: whether it is
 * shown and whether the device is online. The player starts it when it opens the stream.
 */
export function useLiveStreamModel(
  driver: LiveStreamDriver,
  { active, online }: { active: boolean; online: boolean },
): [LiveStreamModel, LiveState] {
  const [model] = useState(() => new LiveStreamModel(driver));
  const state = useSyncExternalStore(model.subscribe, model.getState);

  useEffect(() => model.setActive(active), [model, active]);
  useEffect(() => model.setOnline(online), [model, online]);
  return [model, state];
}
