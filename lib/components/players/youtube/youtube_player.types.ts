// What the YouTube player offers on every platform; `youtube_player.tsx` (a web view on the phone) and
// `youtube_player.web.tsx` (an iframe in the browser) both export `YoutubePlayer` with these props.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen can ask of a player once it is on screen. */
export type YoutubePlayerHandle = {
  pause: () => void;
  seekTo: (seconds: number) => void;
};

/** Where the player has got to, in seconds; the duration is 0 until the player knows it. */
export type PlayerProgress = { seconds: number; duration: number };

/** One interface for the web view (Android) and the iframe (web). */
export type YoutubePlayerProps = {
  /** As it came from the network: it is checked before it reaches the player. */
  videoId: string;
  /**
   * The app's own https origin, which the player takes as the embedding page's identity. The
   * Android page loads under it; on the web the page's own origin is used instead.
   */
  origin: string;
  /** Whole seconds to start at. */
  start: number;
  /** The viewer's language (a code such as "en" or "fr"), for the player's captions and its own texts. */
  language: string;
  /** How fast to play; applied once the player is ready and whenever it changes. */
  rate: number;
  /** The video's title, which names the player for screen readers (empty while it is not known). */
  title?: string;
  /** Called when the player can take commands. */
  onReady: () => void;
  /** The IFrame API's error code. */
  onError: (code: number) => void;
  /** About once a second while the player is ready. */
  onProgress: (progress: PlayerProgress) => void;
  /** The player script could not be loaded (offline, or blocked). */
  onUnavailable: () => void;
  /** The video played to its end. */
  onEnded: () => void;
  /** The speeds the player offers for this video, once it is ready. */
  onRates: (rates: number[]) => void;
  ref?: Ref<YoutubePlayerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
