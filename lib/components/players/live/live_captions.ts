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
