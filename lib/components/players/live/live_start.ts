/** The part of a media element that starting and pausing the stream needs. */
export type PlayableMedia = {
  play(): Promise<void> | undefined;
  pause(): void;
  muted: boolean;
};

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

/** The refusal a play() promise gives when a pause (or a new source) comes before it has started. */
export function isAbortError(error: unknown): boolean {
  return errorName(error) === 'AbortError';
}

/**
 * Starts the live stream when it can first play (and again after each reload), and settles what the
 * browser's play() promise says: a refusal of sound-on autoplay starts it muted (and says so, for the
 * panel to offer unmuting), and the abort a pause gives a play still in progress is expected. A pause
 * asked for by the app holds until the viewer plays: a late "can play" does not undo it.
 */
export class LiveStart {
  private autoStart = true;
  private pausedByApp = false;

  constructor(
    private readonly media: PlayableMedia,
    private readonly onError: (error: unknown) => void,
    private readonly onMuted: () => void = () => {},
  ) {}

  /** The stream was opened again: it starts by itself once it can play, unless the app paused it. */
  reopened(): void {
    this.autoStart = !this.pausedByApp;
  }

  /** The viewer played it: an earlier pause by the app no longer holds. */
  resumed(): void {
    this.pausedByApp = false;
  }

  /** The stream has buffered enough to play. */
  canPlay(): void {
    if (!this.autoStart) return;
    this.autoStart = false;
    this.play(true);
  }

  pause(): void {
    this.autoStart = false;
    this.pausedByApp = true;
    this.media.pause();
  }

  private play(mayMute: boolean): void {
    let started: Promise<void> | undefined;
    try {
      started = this.media.play();
    } catch (error) {
      this.onError(error);
      return;
    }
    started?.catch((error: unknown) => {
      const name = errorName(error);
      if (isAbortError(error) || this.pausedByApp) return;
      if (name === 'NotAllowedError') {
        // Muted, a refusal again means the browser wants a tap: the controls are there for it.
        if (mayMute && !this.media.muted) {
          this.media.muted = true;
          this.onMuted();
          this.play(false);
        }
        return;
      }
      this.onError(error);
    });
  }
}
