import { useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../../utils/change_notifier';

/** The lengths the viewer can set, in minutes. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
export type SleepMinutes = (typeof SLEEP_MINUTES)[number];

/** How long the sound fades out before the stream pauses. */
export const FADE_MS = 10_000;
/** How often the volume steps down while it fades. */
const FADE_STEP_MS = 250;

/** What the viewer set: a length, or the end of the programme on air. */
export type SleepChoice = { minutes: SleepMinutes } | { endOfProgramme: true };

export type SleepState =
  | { readonly phase: 'off' }
  | {
      readonly phase: 'set' | 'fading';
      readonly choice: SleepChoice;
      /** When the stream pauses, on the monotonic clock (ms). */
      readonly endsAt: number;
    };

/** What the timer asks of the player. */
export type SleepDriver = {
  /** Sets the sound's share of the viewer's volume, 1 (all of it) down to 0. */
  fade(share: number): void;
  /** The time is up: pause the stream (the sound is at 0). */
  sleep(): void;
};

/** The monotonic clock: the viewer setting the device's clock moves it neither way. */
export type MonotonicClock = () => number;

const OFF: SleepState = { phase: 'off' };

/**
 * The sleep timer: counts down on the monotonic clock, fades the sound out over the last `FADE_MS` and
 * then pauses the stream. Clearing it (the viewer's pause, leaving, "Turn off") gives the sound back.
 * Whatever happens to the stream meanwhile (offline, failing, a page over the panel) it counts on.
 */
export class SleepTimer extends ChangeNotifier {
  private state: SleepState = OFF;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly driver: SleepDriver,
    private readonly now: MonotonicClock = () => performance.now(),
  ) {
    super();
  }

  getState = (): SleepState => this.state;

  /** Milliseconds until the stream pauses; 0 while off. */
  remaining(): number {
    return this.state.phase === 'off' ? 0 : Math.max(0, this.state.endsAt - this.now());
  }

  /**
   * Sets (or changes) the timer: a length from now, or the end of the programme on air, given as the
   * milliseconds left in it, read once now from the schedule's clock. A programme already over sets
   * nothing.
   */
  set(choice: SleepChoice, programmeLeftMs?: number): void {
    const length = 'minutes' in choice ? choice.minutes * 60_000 : programmeLeftMs;
    if (length === undefined || !(length > 0)) return;
    this.stopTimer();
    // A fade under way is undone: the sound comes back at once.
    if (this.state.phase === 'fading') this.driver.fade(1);
    this.state = { phase: 'set', choice, endsAt: this.now() + length };
    this.notifyListeners();
    this.schedule();
  }

  /** Turns the timer off; a fade under way gives the sound back. */
  clear(): void {
    if (this.state.phase === 'off') return;
    const fading = this.state.phase === 'fading';
    this.stopTimer();
    this.state = OFF;
    if (fading) this.driver.fade(1);
    this.notifyListeners();
  }

  dispose(): void {
    this.clear();
  }

  private schedule(): void {
    if (this.state.phase === 'off') return;
    const left = this.state.endsAt - this.now();
    if (left <= 0) {
      this.finish();
      return;
    }
    if (left <= FADE_MS) {
      if (this.state.phase !== 'fading') {
        this.state = { ...this.state, phase: 'fading' };
        this.notifyListeners();
      }
      this.driver.fade(left / FADE_MS);
      this.timer = setTimeout(() => this.tick(), Math.min(FADE_STEP_MS, left));
      return;
    }
    // Timers may fire late (a phone asleep, a tab in the background): each wake-up reads the clock again.
    this.timer = setTimeout(() => this.tick(), left - FADE_MS);
  }

  private tick(): void {
    this.timer = null;
    this.schedule();
  }

  private finish(): void {
    this.stopTimer();
    this.state = OFF;
    this.driver.fade(0);
    this.driver.sleep();
    // Paused, the stream keeps the viewer's volume for when they play it again.
    this.driver.fade(1);
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

/** "12:34": minutes and seconds left, rounded up to the second; hours as minutes past 60. */
export function sleepCountdown(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The panel's timer and its state; the countdown is read again each second while it is set. */
export function useSleepTimer(driver: SleepDriver): [SleepTimer, SleepState, number] {
  const [timer] = useState(() => new SleepTimer(driver));
  const state = useSyncExternalStore(timer.subscribe, timer.getState);
  const [, setTick] = useState(0);
  useEffect(() => {
    if (state.phase === 'off') return;
    const interval = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(interval);
  }, [state.phase]);
  useEffect(() => () => timer.dispose(), [timer]);
  return [timer, state, timer.remaining()];
}
