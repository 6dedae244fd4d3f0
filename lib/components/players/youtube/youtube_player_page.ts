// The local page the Android web view shows, what that web view may load, and which of its
// messages count. Plain functions, so that every rule can be checked without a device.
import { isJsonObject } from '../../../network/models/youtube_models/json_decode';
import { AppColors } from '../../../res/app_colors';
import {
  embedUrlOf,
  ENDED_STATE,
  IFRAME_API_URL,
  PLAYER_FRAME_ALLOW,
  playbackRatesOf,
  positiveSeconds,
  wholeSeconds,
} from './youtube_player_shared';
import type { PlayerProgress } from './youtube_player.types';

/** The address the page loads under: the app's own origin, which the player sees as its referrer. */
export function playerPageUrl(origin: string): string {
  return `${origin}/`;
}

export type PageOptions = {
  videoId: unknown;
  origin: string;
  start: number;
  language: string;
  /** Sent back with every message, so that no other frame can speak for the page. */
  token: string;
  /** False for a page made while the app is in the background: it waits for the viewer's play. */
  autoplay?: boolean;
};

/**
 * What the player's frame may do. Without `allow-top-navigation` it cannot send the page elsewhere by
 * itself: the web view's load check is no guard on Android, which lets a load through when the app has
 * not answered within 250 ms. Its links open as new windows, which the app hands to the system.
 */
export const PLAYER_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page: the player's frame filling the screen, made here so that it is sandboxed from its first
 * load, and driven by the IFrame Player API, which reports back through messages.
 */
export function youtubePlayerHtml({
  videoId,
  origin,
  start,
  language,
  token,
  autoplay = true,
}: PageOptions): string {
  // JSON of checked values only; "<" is escaped anyway so no text can close the script element.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="referrer" content="strict-origin-when-cross-origin">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html, body { margin: 0; height: 100%; background: ${AppColors.black}; overflow: hidden; } #player { display: block; width: 100%; height: 100%; border: 0; }</style>
</head>
<body>
<iframe id="player" src="${attribute(embedUrlOf(videoId, origin, start, language, autoplay))}" sandbox="${PLAYER_FRAME_SANDBOX}" allow="${attribute(PLAYER_FRAME_ALLOW)}" allowfullscreen frameborder="0"></iframe>
<script>
(function () {
  var token = ${json(token)};
  var options = {};
  var player = null;
  var allowed = { pauseVideo: true, seekTo: true, setPlaybackRate: true };
  function send(message) {
    message.token = token;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function report() {
    if (!player || typeof player.getCurrentTime !== 'function') return;
    send({ type: 'progress', seconds: player.getCurrentTime(), duration: player.getDuration() });
  }
  options.events = {
    onReady: function () {
      send({ type: 'ready', rates: player.getAvailablePlaybackRates ? player.getAvailablePlaybackRates() : [] });
      setInterval(report, 1000);
    },
    onError: function (event) { send({ type: 'error', code: event.data }); },
    onStateChange: function (event) {
      report();
      if (event.data === ${ENDED_STATE}) send({ type: 'ended' });
    }
  };
  window.onYouTubeIframeAPIReady = function () { player = new YT.Player('player', options); };
  window.onPlayerScriptError = function () { send({ type: 'unavailable' }); };
  window.playerCommand = function (name, args) {
    if (player && allowed[name] === true && typeof player[name] === 'function') player[name].apply(player, args);
  };
})();
</script>
<script src="${IFRAME_API_URL}" onerror="onPlayerScriptError()"></script>
</body>
</html>`;
}

/** Commands the page understands, sent in from the app. */
export type PlayerCommand =
  { name: 'pauseVideo' } | { name: 'seekTo'; seconds: number } | { name: 'setPlaybackRate'; rate: number };

function argumentsOf(command: PlayerCommand): unknown[] {
  switch (command.name) {
    case 'seekTo':
      return [wholeSeconds(command.seconds), true];
    case 'setPlaybackRate':
      return Number.isFinite(command.rate) && command.rate > 0 ? [command.rate] : [1];
    case 'pauseVideo':
      return [];
  }
}

export function playerCommandScript(command: PlayerCommand): string {
  const args = argumentsOf(command);
  return `window.playerCommand && window.playerCommand(${JSON.stringify(command.name)}, ${JSON.stringify(args)}); true;`;
}

/** Where an address the web view is about to open goes. */
export type Destination = 'inside' | 'outside' | 'nowhere';

export type LoadRequest = { url: string; isTopFrame?: boolean };

const EMBED_URL = /^https:\/\/(?:www\.youtube\.com|www\.youtube-nocookie\.com)\/embed\/([^?#]*)(?:[?#]|$)/;
// "/embed/../watch" would leave the player once the browser resolves it.
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;

/**
 * The web view keeps the page itself, about:blank and the player's /embed/ addresses. Any other
 * web address the player opens ("Watch on YouTube", the channel, sign-in) is the system's to open,
 * in the YouTube app or the browser; other schemes (intent:, file:, javascript:) open nowhere.
 * Frames inside the page (iOS asks about those too) may load from the web: they cannot take the
 * viewer anywhere.
 */
export function destinationOf({ url, isTopFrame = true }: LoadRequest, pageUrl: string): Destination {
  const web = /^https?:\/\//i.test(url);
  if (!isTopFrame) return /^https:\/\//i.test(url) || url === 'about:blank' ? 'inside' : 'nowhere';
  if (url === 'about:blank' || url === pageUrl || url.startsWith(`${pageUrl}#`)) return 'inside';
  const embed = EMBED_URL.exec(url);
  if (embed && !DOT_SEGMENT.test(embed[1])) return 'inside';
  return web ? 'outside' : 'nowhere';
}

/** What the page tells the app. */
export type PageMessage =
  | { type: 'ready'; rates: number[] }
  | { type: 'ended' }
  | { type: 'error'; code: number }
  | ({ type: 'progress' } & PlayerProgress)
  | { type: 'unavailable' };

export type MessageEvent = { url?: string; data: string };

const WEB_ORIGIN = /^(https?:\/\/[^/?#\\@]+)(?:[/?#]|$)/i;

/** The scheme and host of a web address, in lower case; null for anything else. */
function originOf(url: string | undefined): string | null {
  const match = url === undefined ? null : WEB_ORIGIN.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The message, when it comes from the page itself. The web view names the sender in its own way: the
 * page's address on iOS, the posting frame's origin (no slash, no path) on Android, about:blank where
 * the system has no address for a page loaded from text; so origins are compared. What proves the page
 * is the token the message carries, which frames from other origins cannot read. Anything else is null.
 */
export function pageMessageOf(
  { url, data }: MessageEvent,
  pageUrl: string,
  token: string,
): PageMessage | null {
  if (url !== 'about:blank' && (originOf(url) === null || originOf(url) !== originOf(pageUrl))) return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || json.token !== token) return null;
  switch (json.type) {
    case 'ready':
      return { type: 'ready', rates: playbackRatesOf(json.rates) };
    case 'ended':
    case 'unavailable':
      return { type: json.type };
    case 'error':
      return typeof json.code === 'number' ? { type: 'error', code: json.code } : null;
    case 'progress':
      return {
        type: 'progress',
        seconds: positiveSeconds(json.seconds),
        duration: positiveSeconds(json.duration),
      };
    default:
      return null;
  }
}

/** A fresh token for one page. Only other frames must not guess it: no cryptography needed. */
export function newPageToken(): string {
  return Array.from({ length: 4 }, () => Math.floor(Math.random() * 2 ** 32).toString(36)).join('');
}
