// What the live player offers on every platform; `live_player.tsx` (the phone) and `live_player.web.tsx`
// (the browser) both export `LivePlayer` with these props.
import type { Ref } from 'react';

/** What a screen may ask of the live player it shows. */
export type LivePlayerHandle = {
  /** Pauses the stream; if it is still opening, it will not start by itself once open. */
  pause(): void;
  /** Plays the stream as the viewer's play button does (a reminder opened the app to watch). */
  play(): void;
};

export type LivePlayerProps = {
  /** The HLS stream's address. */
  url: string;
  /** The channel's name, which the system's media controls show (with its logo) while the stream plays. */
  title: string;
  /** Who the title is by, in the system's media controls; "Live" when not given. */
  artist?: string;
  /** Called each time the stream cannot be opened or played; the player then tries again by itself. */
  onError: (error: unknown) => void;
  /** Whether the screen holding the panel is shown; while it is not, nothing is tried. Shown by default. */
  active?: boolean;
  /** The channel's logo, an address a Cast receiver can fetch, shown there beside the stream. */
  logoUrl?: string;
  /** Whether the device is online; coming back online tries a failing stream at once. */
  online?: boolean;
  /**
   * The programme on air, where the schedule knows it: "Listening" names it, and the sleep timer
   * offers its end.
   */
  programme?: { title: string; end: number } | null;
  ref?: Ref<LivePlayerHandle>;
  testID?: string;
};
