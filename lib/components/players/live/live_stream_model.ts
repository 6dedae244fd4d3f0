import { useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../../utils/change_notifier';

/**
 * What the live panel shows: the stream opening or buffering, the picture moving, the stream failing
 * (and being tried again), the device offline (nothing tried until it is back), or the stream paused by
 * the viewer or by the app.
 */
export type LivePhase = 'loading' | 'playing' | 'failing' | 'offline' | 'paused';

export type LiveState = {
  readonly phase: LivePhase;
  /** Started muted because the browser refused sound-on autoplay; the viewer has not unmuted yet. */
  readonly mutedAutoplay: boolean;
};

/** What a platform player does when the model asks. */
export type LiveStreamDriver = {
  /** Opens the stream (afresh after a failure) and plays it. */
  reload(): void;
  /** The viewer played the stream kept while paused: it goes on from the picture (see LiveWindowModel). */
  playOn(): void;
  /** Lets go of a failed stream, so that it sends no requests while waiting for the next try. */
  release(): void;
  /** Stops the picture and every request, for the app: the viewer is elsewhere. */
  pause(): void;
};

/** Waits before the first tries after a failure, then the wait for every later one. */
/** What a panel whose build has no stream address fails with, on every platform. */
export function noStreamAddress(): Error {
  return new Error('No live stream address is set');
}

export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000];
export const LATER_RETRY_MS = 30_000;
/** No progress for this long while the stream should be playing counts as a failure. */
export const STALL_MS = 8000;
/** Opening gets longer than a stall: a slow connection may take a while for the first segments. */
export const OPEN_TIMEOUT_MS = 15_000;
/**
 * Offline at least this long, coming back tries at once. A shorter drop is a connection flapping: it
 * keeps the try that was due, so that flaps cannot bring tries forward past their waits.
 */
export const PROMPT_RETRY_OFFLINE_MS = 5000;

/** The wait before the try that follows the `failures`-th failure in a row (1 for the first). */
export function retryDelay(failures: number): number {
  return RETRY_DELAYS_MS[failures - 1] ?? LATER_RETRY_MS;
}

/**
 * Keeps the live stream playing: it watches what the platform player reports, tries a failed or stalled
 * stream again on growing delays, and holds off while the viewer (or the app) has paused it, the screen
 * is not shown or the device is offline. The platform players only report and carry out; the policy is
 * all here.
 */
export class LiveStreamModel extends ChangeNotifier {
  private state: LiveState = { phase: 'loading', mutedAutoplay: false };
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * When the next try is due, on the monotonic clock (ms): it stays due while the device is briefly
   * offline, and the viewer setting the device's clock moves it neither way.
   */
  private retryDueAt: number | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  /** The stream was let go (a failure, a pause by the app): it must be opened again to play. */
  private stale = false;
  private active = true;
  private online = true;
  private offlineSince = 0;
  private disposed = false;

  constructor(private readonly driver: LiveStreamDriver) {
    super();
  }

  /** The player is ready: the stream is opened, unless the device is offline or the screen is hidden. */
  start(): void {
    this.disposed = false;
    this.failures = 0;
    this.retryDueAt = null;
    this.stale = true;
    if (!this.online) {
      this.set({ phase: 'offline' });
    } else {
      this.set({ phase: 'loading' });
      // Off screen, it is opened once the screen is shown.
      if (this.active) this.tryNow();
    }
  }

  getState = (): LiveState => this.state;

  // What the platform player reports.

  /** The picture moved: the stream works, and failures start counting from nothing again. */
  progressed(): void {
    // What is left in the buffer of a failed stream still plays, but says nothing of the stream itself.
    if (this.disposed || this.state.phase === 'paused' || this.stale) return;
    this.failures = 0;
    this.retryDueAt = null;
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
    // A failure reported while a try is already waiting (or while offline) is the same outage.
    if ((phase === 'failing' && this.retryTimer !== null) || phase === 'offline') return;
    this.failures += 1;
    this.disarm();
    this.stale = true;
    this.retryDueAt = performance.now() + retryDelay(this.failures);
    // Failing first: a pause the release may cause is then not taken for the viewer's.
    this.set({ phase: this.online ? 'failing' : 'offline' });
    this.driver.release();
    if (this.active && this.online) this.scheduleRetry();
  }

  /** The viewer paused with the player's controls (or the app did, see `pause`). */
  paused(): void {
    if (this.disposed || this.state.phase === 'failing' || this.state.phase === 'offline') return;
    this.cancelRetry();
    this.disarm();
    this.set({ phase: 'paused' });
  }

  /** The viewer pressed play. */
  resumed(): void {
    if (this.disposed || this.state.phase !== 'paused') return;
    this.set({ phase: 'loading' });
    if (this.stale) {
      this.tryNow();
      return;
    }
    this.arm(STALL_MS);
    this.driver.playOn();
  }

  autoplayMuted(): void {
    this.set({ mutedAutoplay: true });
  }

  unmuted(): void {
    this.set({ mutedAutoplay: false });
  }

  // What the app and the viewer ask.

  /** The app paused the stream (the viewer went elsewhere): nothing is loaded until the viewer plays it. */
  pause(): void {
    if (this.disposed) return;
    this.cancelRetry();
    this.disarm();
    this.stale = true;
    this.set({ phase: 'paused' });
    this.driver.pause();
  }

  /** The stream plays on a Cast device: let go of it here, so that it is neither played nor fetched. */
  handOver(): void {
    if (this.disposed) return;
    this.pause();
    this.stale = true;
    this.driver.release();
  }

  /**
   * Back from a Cast device: opened afresh, at the live edge, and played. With another page over the panel
   * it stays let go of, as a stream paused for that page does, until the viewer plays it.
   */
  takeBack(): void {
    if (this.disposed || this.state.phase !== 'paused' || !this.active) return;
    this.set({ phase: 'loading' });
    this.tryNow();
  }

  /** Tries the stream at once ("Try again", the connection back, the screen shown again). */
  tryNow(): void {
    if (this.disposed || this.state.phase === 'paused') return;
    this.cancelRetry();
    if (!this.online) {
      this.set({ phase: 'offline' });
      return;
    }
    if (this.state.phase === 'offline') this.set({ phase: 'loading' });
    this.retryDueAt = null;
    this.stale = false;
    this.arm(OPEN_TIMEOUT_MS);
    this.driver.reload();
  }

  /**
   * Whether the screen holding the panel is shown. Leaving it pauses a working stream (it stays paused
   * until the viewer plays it); a failing one waits, and is tried at once when the screen is shown again.
   */
  setActive(active: boolean): void {
    if (this.disposed || active === this.active) return;
    this.active = active;
    const { phase } = this.state;
    if (!active) {
      if (phase === 'failing' || phase === 'offline') {
        this.cancelRetry();
        this.disarm();
      } else {
        this.pause();
      }
    } else if (phase === 'failing' || (phase === 'loading' && this.stale)) {
      this.tryNow();
    }
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    const { phase } = this.state;
    if (!online) {
      this.offlineSince = performance.now();
      // A moving picture plays on from its buffer; a stream that is not moving waits for the connection.
      if (phase === 'failing' || phase === 'loading') {
        this.cancelRetry();
        this.disarm();
        if (!this.stale) this.driver.release();
        this.stale = true;
        this.set({ phase: 'offline' });
      }
      return;
    }
    if (phase !== 'offline') return;
    // With nothing failed yet (a stream that has not started, or one the drop caught opening), no wait
    // is due: it is tried at once, however short the drop.
    const waitDue = this.failures > 0 && performance.now() - this.offlineSince < PROMPT_RETRY_OFFLINE_MS;
    if (this.active && !waitDue) {
      this.tryNow();
      return;
    }
    this.set({ phase: 'failing' });
    if (this.active) this.scheduleRetry();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.disarm();
  }

  /** Sets the timer for the try that is due (or, after a failure while offline, for its wait). */
  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryDueAt ??= performance.now() + retryDelay(this.failures);
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = null;
        this.tryNow();
      },
      Math.max(0, this.retryDueAt - performance.now()),
    );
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
