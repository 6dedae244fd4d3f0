import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen can ask of a player once it is on screen. */
export type YoutubePlayerHandle = {
  pause: () => void;
};

/** One interface for the web view (Android) and the iframe (web). */
export type YoutubePlayerProps = {
  /** As it came from the network: it is checked before it reaches the player. */
  videoId: string;
  /** Called once, when the player can take commands. */
  onReady: () => void;
  ref?: Ref<YoutubePlayerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/** The origins the player's own pages come from; nothing else may load in the player's web view. */
export const YOUTUBE_PLAYER_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
] as const;

/** The player page's origin: the player refuses pages that send it no origin of their own. */
export const PLAYER_PAGE_BASE_URL = 'https://www.youtube.com';

/** Autoplay, English captions shown, from the start; everything else as the player has it. */
export const PLAYER_VARS = {
  autoplay: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 0,
} as const;

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The id as the player may receive it. It comes from the network and ends up inside a URL and a
 * page, so only YouTube's own id alphabet passes; anything else becomes the empty id, which the
 * player shows as its own error.
 */
export function playableVideoId(raw: unknown): string {
  return typeof raw === 'string' && VIDEO_ID.test(raw) ? encodeURIComponent(raw) : '';
}

const PLAYER_URL = /^https:\/\/(?:www\.youtube\.com|www\.youtube-nocookie\.com)(?:[/?#]|$)/;

/** Whether the player's web view may go to this address (an exact origin, not a prefix). */
export function isYoutubePlayerUrl(url: string): boolean {
  return url === 'about:blank' || PLAYER_URL.test(url);
}

/** Commands the page understands, sent in from the app. */
export type PlayerCommand = 'pauseVideo';

export function playerCommandScript(command: PlayerCommand): string {
  return `window.playerCommand && window.playerCommand(${JSON.stringify(command)}); true;`;
}

/** The message the page posts once the player is ready. */
export const READY_MESSAGE = 'ready';

/** The local page the Android web view shows: the IFrame Player API filling the screen. */
export function youtubePlayerHtml(rawVideoId: unknown): string {
  const options = {
    width: '100%',
    height: '100%',
    videoId: playableVideoId(rawVideoId),
    playerVars: PLAYER_VARS,
  };
  // JSON of checked values only; "<" is escaped anyway so no text can close the script element.
  const json = JSON.stringify(options).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html, body { margin: 0; height: 100%; background: #000; overflow: hidden; } #player { width: 100%; height: 100%; }</style>
</head>
<body>
<div id="player"></div>
<script>
var player = null;
var options = ${json};
options.events = {
  onReady: function () { window.ReactNativeWebView.postMessage(${JSON.stringify(READY_MESSAGE)}); }
};
function onYouTubeIframeAPIReady() { player = new YT.Player('player', options); }
window.playerCommand = function (name) {
  if (player && typeof player[name] === 'function') player[name]();
};
</script>
<script src="${IFRAME_API_URL}"></script>
</body>
</html>`;
}
