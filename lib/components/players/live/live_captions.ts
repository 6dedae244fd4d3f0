import { CONTROL_BAND_SHARE } from './controls/live_control_layout';

/** The part of a cue its place on the picture is set by (WebVTT's line settings). */
export type PlacedCue = Pick<VTTCue, 'line' | 'snapToLines' | 'lineAlign'>;

/**
 * Lays a cue with no place of its own (the browser would draw it at the picture's bottom, under the
 * control row there) with its bottom at the top of the bottom band the panel's controls keep to. A cue the
 * stream placed itself (clear of something shown in the picture) stays where it was put.
 */
export function placeAboveControls(cue: PlacedCue): void {
  if (cue.line !== 'auto') return;
  cue.snapToLines = false;
  cue.line = Math.round((1 - CONTROL_BAND_SHARE) * 100);
  cue.lineAlign = 'end';
}

/**
 * Whether a playlist offers captions: a subtitles rendition (WebVTT), or closed captions (CEA-608 in
 * the video) that the multivariant playlist declares. A media playlist says neither.
 */
export function offersCaptions(playlist: string): boolean {
  return playlist.split(/\r?\n/).some((line) => {
    if (line.startsWith('#EXT-X-MEDIA:')) return /TYPE=(SUBTITLES|CLOSED-CAPTIONS)(,|$)/.test(line);
    if (line.startsWith('#EXT-X-STREAM-INF:')) return /CLOSED-CAPTIONS="[^"]+"/.test(line);
    return false;
  });
}
