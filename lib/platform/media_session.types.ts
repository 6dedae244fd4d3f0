// What the live panel tells the system's media controls (the browser's media keys and its media hub, the
// lock screen); `media_session.ts` (the phone: the player's own notification does it) and
// `media_session.web.ts` (navigator.mediaSession) both export `useMediaSession`.

export type NowPlaying = {
  /** The channel's name. */
  title: string;
  /** "Live". */
  artist: string;
  playing: boolean;
  /** The window the viewer can move in, in seconds from its start; none where there is no going back. */
  window: { length: number; offset: number } | null;
  onPlay: () => void;
  onPause: () => void;
  /** Moves `seconds` from the picture's place (negative: back). */
  onStep: (seconds: number) => void;
  /** Moves to `offset` seconds from the window's start. */
  onSeek: (offset: number) => void;
};
