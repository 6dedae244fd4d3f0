import { isAbortError } from './live_start';

/** The panel's play button: plays a paused element, pauses a playing one. */
export function togglePlay(element: HTMLVideoElement | null, onError: (error: unknown) => void): void {
  if (!element) return;
  if (!element.paused) {
    element.pause();
    return;
  }
  // A pause that comes before the stream has started aborts this play: that is not a failure.
  element.play()?.catch((error: unknown) => {
    if (!isAbortError(error)) onError(error);
  });
}

/** The panel's sound button; unmuting goes through the stream, which tells the model. */
export function toggleMute(element: HTMLVideoElement | null, unmute: () => void): void {
  if (!element) return;
  if (element.muted) unmute();
  else element.muted = true;
}
