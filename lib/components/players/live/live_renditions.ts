import type { LiveQuality } from '../../../viewer/viewer_preferences';

/**
 * What a live stream's multivariant playlist offers, and which of it the panel plays: a picture by the
 * viewer's quality choice (capped on mobile data by the data saver), or, while the viewer listens, the
 * sound alone where the stream has it, else its smallest picture, hidden.
 */

/** One picture the stream offers: its height in lines (none where the playlist does not say) and its bitrate. */
export type VideoRendition = { uri: string; height: number | null; bandwidth: number };

export type StreamOffer = {
  /** The variants with a picture, smallest first. */
  video: readonly VideoRendition[];
  /** The address of a playlist that is the sound alone, none where there is none. */
  audioOnly: string | null;
};

/** A stream whose playlist lists segments, not variants: one rendition, nothing to choose. */
export const SINGLE_RENDITION: StreamOffer = { video: [], audioOnly: null };

/** The data saver's floor: on mobile data the picture is capped to the smallest at least this high. */
export const SAVER_MIN_HEIGHT = 360;

/** Codecs that carry a picture, by their RFC 6381 prefix. */
const VIDEO_CODEC = /^(avc[1-4]|hvc1|hev1|dvh1|dvhe|dva1|dvav|vp0?8|vp0?9|vp09|av01|mp4v|theora)\b/i;

/** A tag's attribute list, quoted values unquoted: `BANDWIDTH=1,CODECS="a,b"` -> { BANDWIDTH: '1', CODECS: 'a,b' }. */
export function attributes(list: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, quoted, plain] of list.matchAll(/([A-Z0-9-]+)=(?:"([^"]*)"|([^,]*))/g)) {
    found[name] = quoted ?? plain;
  }
  return found;
}

function resolve(uri: string, base: string): string {
  try {
    return new URL(uri, base).toString();
  } catch {
    return uri;
  }
}

/** Whether a variant's CODECS names codecs and none of them carries a picture. */
function audioCodecsOnly(codecs: string | undefined): boolean {
  if (!codecs) return false;
  const list = codecs
    .split(',')
    .map((codec) => codec.trim())
    .filter(Boolean);
  return list.length > 0 && !list.some((codec) => VIDEO_CODEC.test(codec));
}

/**
 * Reads a multivariant playlist at `base`: its pictures, smallest first, and a rendition of the sound
 * alone, either a variant whose CODECS has no video codec or an `EXT-X-MEDIA TYPE=AUDIO` rendition with
 * a playlist of its own (the default one of its group first), which plays alone. A media playlist
 * (segments, no variants) is one rendition: nothing to choose.
 */
export function readStreamOffer(playlist: string, base: string): StreamOffer {
  const lines = playlist.split(/\r?\n/).map((line) => line.trim());
  const video: VideoRendition[] = [];
  let audioVariant: string | null = null;
  const audioMedia: { uri: string; isDefault: boolean }[] = [];
  lines.forEach((line, index) => {
    if (line.startsWith('#EXT-X-MEDIA:')) {
      const media = attributes(line.slice('#EXT-X-MEDIA:'.length));
      if (media.TYPE === 'AUDIO' && media.URI) {
        audioMedia.push({ uri: resolve(media.URI, base), isDefault: media.DEFAULT === 'YES' });
      }
      return;
    }
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const uri = lines.slice(index + 1).find((next) => next !== '' && !next.startsWith('#'));
    if (!uri) return;
    const variant = attributes(line.slice('#EXT-X-STREAM-INF:'.length));
    const bandwidth = Number(variant['AVERAGE-BANDWIDTH'] ?? variant.BANDWIDTH) || 0;
    const height = Number(/^\d+x(\d+)$/.exec(variant.RESOLUTION ?? '')?.[1]) || null;
    if (!variant.RESOLUTION && audioCodecsOnly(variant.CODECS)) {
      audioVariant ??= resolve(uri, base);
      return;
    }
    video.push({ uri: resolve(uri, base), height, bandwidth });
  });
  video.sort((a, b) => (a.height ?? 0) - (b.height ?? 0) || a.bandwidth - b.bandwidth);
  const alternate = audioMedia.find((media) => media.isDefault) ?? audioMedia[0];
  return { video, audioOnly: audioVariant ?? alternate?.uri ?? null };
}

/** The heights a viewer can pick from, largest first, each once. */
export function qualityHeights(offer: StreamOffer): number[] {
  const heights = offer.video.map((rendition) => rendition.height).filter((height) => height !== null);
  return [...new Set(heights)].sort((a, b) => b - a);
}

/** "720p". */
export function heightLabel(height: number): string {
  return `${height}p`;
}

/** The viewer's quality: automatic, or a picture by its height. */
export type QualityChoice = LiveQuality;

/**
 * The smallest picture at least `SAVER_MIN_HEIGHT` lines high, or the largest where none is; none where
 * the playlist gives no heights (nothing to cap by).
 */
export function saverHeight(offer: StreamOffer): number | null {
  const heights = qualityHeights(offer).reverse();
  if (heights.length === 0) return null;
  return heights.find((height) => height >= SAVER_MIN_HEIGHT) ?? heights[heights.length - 1];
}

/** How the picture's quality is chosen: by the player, up to a cap where one is given, or fixed. */
export type LevelPlan = { mode: 'auto'; cap: number | null } | { mode: 'fixed'; height: number | null };

/** What the panel plays. */
export type StreamPlan = {
  /** The main playlist (its pictures), or the sound alone. */
  source: 'main' | 'audio';
  level: LevelPlan;
  /** Whether the picture is shown: not while listening. */
  picture: boolean;
};

export type PlanInputs = {
  offer: StreamOffer;
  listening: boolean;
  /** The sound alone failed this visit: listening goes on over the smallest picture. */
  audioFailed: boolean;
  quality: QualityChoice;
  /** On mobile data (the connectivity status `Cellular`). */
  cellular: boolean;
  /** The setting "Data saver on mobile data". */
  dataSaver: boolean;
};

/**
 * What to play. Listening: the sound alone where there is one (and it has not failed), else the
 * smallest picture, hidden. Otherwise the viewer's picture: a height they picked holds on any network;
 * "Auto" is the player's choice, capped on mobile data, with the saver on, to `saverHeight`. A height the
 * stream does not offer (a choice kept from another stream) counts as "Auto".
 */
export function streamPlan({
  offer,
  listening,
  audioFailed,
  quality,
  cellular,
  dataSaver,
}: PlanInputs): StreamPlan {
  if (listening) {
    if (offer.audioOnly && !audioFailed)
      return { source: 'audio', level: { mode: 'auto', cap: null }, picture: false };
    return {
      source: 'main',
      level: { mode: 'fixed', height: offer.video[0]?.height ?? null },
      picture: false,
    };
  }
  if (quality !== 'auto' && qualityHeights(offer).includes(quality)) {
    return { source: 'main', level: { mode: 'fixed', height: quality }, picture: true };
  }
  const cap = cellular && dataSaver ? saverHeight(offer) : null;
  return { source: 'main', level: { mode: 'auto', cap }, picture: true };
}

/** The rendition a plan plays where the player has no choice of its own (one address, one rendition). */
export function planUri(plan: StreamPlan, offer: StreamOffer, mainUri: string): string {
  if (plan.source === 'audio' && offer.audioOnly) return offer.audioOnly;
  const { level } = plan;
  const height = level.mode === 'fixed' ? level.height : level.cap;
  if (height === null || offer.video.length === 0) return mainUri;
  // The smallest-bitrate picture of that height.
  return offer.video.find((rendition) => rendition.height === height)?.uri ?? mainUri;
}

/**
 * The index among the player's levels (hls.js sorts them by height, then bitrate) of the lowest-bitrate
 * level `height` lines high, or -1 where none is: hls.js then chooses.
 */
export function levelIndex(levels: readonly { height: number }[], height: number | null): number {
  if (height === null) return levels.length > 0 ? 0 : -1;
  return levels.findIndex((level) => level.height === height);
}

/** The highest index among levels no taller than `height` (the cap), or -1 (no cap) where none is given. */
export function capIndex(levels: readonly { height: number }[], height: number | null): number {
  if (height === null) return -1;
  let found = -1;
  levels.forEach((level, index) => {
    if (level.height <= height) found = index;
  });
  return found === -1 ? 0 : found;
}
