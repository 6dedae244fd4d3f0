import type { TextKey } from '../../../app_localization';

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/** The origins the player's own pages come from. */
export const YOUTUBE_PLAYER_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
] as const;

/**
 * Autoplay (unless the app is in the background as the player is made), captions shown in the
 * viewer's language, from `start`; everything else as the player has it. `origin` and
 * `widget_referrer` name the embedding app: the player refuses pages it cannot identify.
 */
export function playerVars(origin: string, start: number, language: string, autoplay = true) {
  return {
    autoplay: autoplay ? 1 : 0,
    cc_load_policy: 1,
    cc_lang_pref: language,
    hl: language,
    start: wholeSeconds(start),
    origin,
    widget_referrer: origin,
  } as const;
}

/** The player's own address for the video, with the API switched on and the settings as parameters. */
export function embedUrlOf(
  videoId: unknown,
  origin: string,
  start: number,
  language: string,
  autoplay = true,
): string {
  const query = new URLSearchParams({ enablejsapi: '1' });
  for (const [name, value] of Object.entries(playerVars(origin, start, language, autoplay)))
    query.set(name, String(value));
  return `https://www.youtube.com/embed/${playableVideoId(videoId)}?${query.toString()}`;
}

/**
 * What the player's frame may use. Picture-in-picture is refused by name (its default is allowed
 * everywhere): a YouTube video never leaves the app's own page.
 */
export const PLAYER_FRAME_ALLOW = "autoplay; encrypted-media; fullscreen; picture-in-picture 'none'";

/** A time the player reported, or 0 where it gave nothing usable. */
export function positiveSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function wholeSeconds(value: unknown): number {
  return Math.floor(positiveSeconds(value));
}

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The id as the player may receive it. It comes from the network and ends up inside a URL and a
 * page, so only YouTube's own id alphabet passes; anything else becomes the empty id, which the
 * player shows as its own error.
 */
export function playableVideoId(raw: unknown): string {
  return typeof raw === 'string' && VIDEO_ID.test(raw) ? encodeURIComponent(raw) : '';
}

/** The video's own page on YouTube, which opens in any app or browser: to watch it there, or to share it. */
export function watchUrlOf(videoId: string): string {
  return `https://www.youtube.com/watch?v=${playableVideoId(videoId)}`;
}

/** The text key that explains an IFrame API error code to the viewer. */
export function playerErrorKey(code: number): TextKey {
  switch (code) {
    case 5:
      return 'videoCantPlayOnDevice';
    case 100:
      return 'videoPrivateOrRemoved';
    case 101:
    case 150:
      return 'videoNotAllowedHere';
    case 152:
    case 153:
      return 'videoCantPlayHere';
    default:
      // 2 (a bad id) and any code the player adds later.
      return 'videoCantPlay';
  }
}

/** The IFrame API's state for a video that played to its end. */
export const ENDED_STATE = 0;

/** The speeds a player reported, as numbers it can be set to, slowest first. */
export function playbackRatesOf(raw: unknown): number[] {
  if (!Array.isArray(raw)) return [];
  const rates = raw.filter(
    (rate): rate is number => typeof rate === 'number' && Number.isFinite(rate) && rate > 0,
  );
  return [...new Set(rates)].sort((a, b) => a - b);
}
