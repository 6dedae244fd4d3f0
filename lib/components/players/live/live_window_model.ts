import { useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../../utils/change_notifier';

/** Where the picture is in the stream's seekable window, as a player reports it (its own seconds). */
export type WindowSample = {
  /** The oldest position the viewer can go back to. */
  start: number;
  /** The newest media of the window, the live edge. */
  end: number;
  position: number;
  /**
   * Where a viewer at the live edge plays, where the player knows (hls.js's own live point); otherwise
   * it is learnt from where the stream plays once it has opened at the edge.
   */
  live?: number;
  /** The playlist's target duration, where the player knows it. */
  targetDuration?: number;
};

/** What the panel shows of the window. */
export type LiveWindowView = {
  /** The window is long enough to go back in: the seek bar, "Back 30 seconds" and "Go live" show. */
  readonly dvr: boolean;
  /** The window's length and the picture's place in it, in whole seconds from its start. */
  readonly length: number;
  readonly offset: number;
  /** Whole seconds behind the live edge; 0 at the edge. */
  readonly behind: number;
};

/** A window shorter than this offers no going back: a minute is the least worth a seek bar. */
export const DVR_MIN_WINDOW_S = 60;
/**
 * Once offered, going back is withdrawn only below this: a window that slides by a segment or two around
 * a minute would otherwise bring its controls and take them away on every playlist.
 */
export const DVR_WITHDRAW_BELOW_S = 45;
export const BACK_STEP_S = 30;
/** What one arrow key press moves the seek bar. */
export const SEEK_STEP_S = 10;
/**
 * Within this much of the live position the viewer is live: a playlist grows a segment at a time, so
 * the edge moves in steps of a target duration (taken as 6 s, a common length, where unknown).
 */
const AT_LIVE_MARGIN_S = 2;
const DEFAULT_TARGET_S = 6;

const NO_WINDOW: LiveWindowView = { dvr: false, length: 0, offset: 0, behind: 0 };

/** "1:00" for 60 s. */
export function formatDelay(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest.toString().padStart(2, '0')}`;
}

/** What the player does when the viewer moves in the window. */
export type LiveWindowDriver = {
  /** Moves the picture to a position of the player's own timeline. */
  seek(position: number): void;
};

/**
 * The live stream's seekable window and the viewer's place in it: whether the panel offers going back,
 * how far behind the live edge the picture is, where "Back 30 seconds", "Go live" and the seek bar take
 * it, and where a stream that failed should come back to. The players report samples and carry out
 * seeks; what they mean is decided here.
 */
export class LiveWindowModel extends ChangeNotifier {
  private sample: WindowSample | null = null;
  private view: LiveWindowView = NO_WINDOW;
  /** How far behind `end` a viewer at the edge plays, where the player does not say (learnt). */
  private learntLag: number | null = null;
  /** The next sample is taken at the live edge: the stream opened there, or the viewer went live. */
  private learning = true;
  /**
   * The viewer's place when the picture last moved: seconds behind the window's end, and when (on the
   * monotonic clock, which the viewer setting the device's clock does not move).
   */
  private place: { behindEnd: number; at: number; live: boolean } | null = null;
  /**
   * The picture has moved since the stream was opened at the edge. Until then its position (0, as an
   * element that has loaded nothing yet reports) says nothing: the viewer is where it will start, live.
   */
  private moved = false;
  private dvr = false;

  constructor(private readonly driver: LiveWindowDriver) {
    super();
  }

  getView = (): LiveWindowView => this.view;

  /** The player's latest look at the window; `moving` when the picture moved since the last one. */
  report(reported: WindowSample | null, moving: boolean): void {
    if (!reported || !(reported.end > reported.start)) {
      this.sample = reported;
      this.dvr = false;
      this.set(NO_WINDOW);
      return;
    }
    if (moving && this.learning && reported.live === undefined) {
      this.learntLag = Math.max(0, reported.end - reported.position);
      this.learning = false;
    }
    if (moving) this.moved = true;
    const sample = this.moved ? reported : { ...reported, position: this.livePosition(reported) };
    this.sample = sample;
    const behind = this.behind(sample);
    if (moving) {
      this.place = {
        behindEnd: sample.end - sample.position,
        at: performance.now(),
        live: this.atLive(sample),
      };
    }
    const length = sample.end - sample.start;
    this.dvr = this.dvr ? length >= DVR_WITHDRAW_BELOW_S : length >= DVR_MIN_WINDOW_S;
    this.set({
      dvr: this.dvr,
      length: Math.round(sample.end - sample.start),
      offset: Math.round(Math.min(sample.end, Math.max(sample.start, sample.position)) - sample.start),
      behind: this.atLive(sample) ? 0 : Math.round(behind),
    });
  }

  /**
   * The stream is opened again: the place to open it at (see `resumePlace`), or `null` for the edge,
   * whose lag is then learnt anew.
   */
  reopen(): number | null {
    const place = this.resumePlace();
    if (place === null) {
      this.learning = true;
      this.moved = false;
    }
    return place;
  }

  /**
   * The viewer played the picture again after pausing it. Without a window to go back in, the place it
   * was paused at is gone (or soon will be) from the stream: it plays on at the live edge.
   */
  resumed(): void {
    const { sample } = this;
    if (sample && !this.view.dvr && !this.atLive(sample)) this.goLive();
  }

  /** The stream went on elsewhere (on a Cast device): it comes back at the live edge, not at this place. */
  forgetPlace(): void {
    this.place = null;
  }

  goLive(): void {
    const { sample } = this;
    if (!sample) return;
    this.learning = sample.live === undefined;
    const target = sample.live ?? sample.end;
    this.sample = { ...sample, position: target };
    this.driver.seek(target);
  }

  /** Moves `seconds` from the picture's place (or from where the last move is taking it). */
  step(seconds: number): void {
    const { sample } = this;
    if (sample) this.seekTo(sample.position + seconds);
  }

  /** Moves to `offset` seconds from the window's start (the seek bar), no further than live. */
  seekToOffset(offset: number): void {
    const { sample } = this;
    if (sample) this.seekTo(sample.start + offset);
  }

  /**
   * Where a stream that failed should be opened again: `null` for the live edge (the viewer was live, or
   * has no place yet), or how many seconds behind the window's end the viewer's place now is. The place
   * holds still while the picture does not move, so the edge has moved away from it since.
   */
  resumePlace(): number | null {
    const { place } = this;
    if (!place || place.live) return null;
    return place.behindEnd + (performance.now() - place.at) / 1000;
  }

  private seekTo(position: number): void {
    const { sample } = this;
    if (!sample) return;
    const live = this.livePosition(sample);
    // A little inside the start: the window slides on while the seek is carried out.
    const earliest = Math.min(live, sample.start + (sample.targetDuration ?? DEFAULT_TARGET_S));
    const target = Math.min(live, Math.max(earliest, position));
    if (target >= live) {
      this.goLive();
      return;
    }
    // Presses that come before the player's next look step on from here.
    this.sample = { ...sample, position: target };
    this.driver.seek(target);
  }

  private livePosition(sample: WindowSample): number {
    return sample.live ?? sample.end - (this.learntLag ?? 0);
  }

  private behind(sample: WindowSample): number {
    return Math.max(0, this.livePosition(sample) - sample.position);
  }

  private atLive(sample: WindowSample): boolean {
    return this.behind(sample) <= (sample.targetDuration ?? DEFAULT_TARGET_S) + AT_LIVE_MARGIN_S;
  }

  private set(view: LiveWindowView): void {
    const { dvr, length, offset, behind } = this.view;
    if (view.dvr === dvr && view.length === length && view.offset === offset && view.behind === behind)
      return;
    this.view = view;
    this.notifyListeners();
  }
}

/** The window model for one player's life and its view as it changes. */
export function useLiveWindowModel(driver: LiveWindowDriver): [LiveWindowModel, LiveWindowView] {
  const [model] = useState(() => new LiveWindowModel(driver));
  const view = useSyncExternalStore(model.subscribe, model.getView);
  return [model, view];
}
