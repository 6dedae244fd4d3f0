/** What the player screen shows over (or instead of) the player. */
export type PlayerPhase = 'loading' | 'offline' | 'unavailable' | 'error' | 'playing';

export type PlayerFacts = {
  ready: boolean;
  /** The IFrame API's error code, once the player has reported one. */
  errorCode: number | null;
  /** The player script could not be loaded. */
  unavailable: boolean;
  offline: boolean;
};

/**
 * An error explains itself whatever else is true; a ready player plays on even offline (it has
 * its own buffer); until then, being offline says so. A player script that failed while the device
 * is online was blocked (a network that keeps YouTube out, a content blocker): that is no reason to
 * tell the viewer they are offline.
 */
export function phaseOf({ ready, errorCode, unavailable, offline }: PlayerFacts): PlayerPhase {
  if (errorCode !== null) return 'error';
  if (ready) return 'playing';
  if (offline) return 'offline';
  if (unavailable) return 'unavailable';
  return 'loading';
}

/** How long "Resumed at" stays on screen once the player is ready. */
export const RESUME_NOTICE_MS = 5000;

/** A position as the player shows one: m:ss, or h:mm:ss from an hour. */
export function clockTime(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const seconds = String(whole % 60).padStart(2, '0');
  const minutes = Math.floor(whole / 60) % 60;
  const hours = Math.floor(whole / 3600);
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}
