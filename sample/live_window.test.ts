import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { liveWindow, parseClip, RENDITIONS, samplePlaylist } from './live_window';

const CLIP = parseClip(readFileSync(join(__dirname, 'media/live/index.m3u8'), 'utf8'));
const LOOP_MS = 12_000;

type Listed = { sequence: number; discontinuitySequence: number; entries: string[]; ended: boolean };

/** The parts of a live playlist a player goes by. */
function read(playlist: string): Listed {
  const lines = playlist.trim().split('\n');
  const number = (tag: string) => Number(lines.find((line) => line.startsWith(tag))?.slice(tag.length));
  return {
    sequence: number('#EXT-X-MEDIA-SEQUENCE:'),
    discontinuitySequence: number('#EXT-X-DISCONTINUITY-SEQUENCE:'),
    // Segments, and the discontinuities between them as "|".
    entries: lines
      .filter((line) => line === '#EXT-X-DISCONTINUITY' || !line.startsWith('#'))
      .map((line) => (line.startsWith('#') ? '|' : line)),
    ended: lines.includes('#EXT-X-ENDLIST') || lines.some((line) => line.startsWith('#EXT-X-PLAYLIST-TYPE')),
  };
}

describe('the sample live stream', () => {
  it('reads the clip: six 2-second segments', () => {
    expect(CLIP.segments).toEqual(
      Array.from({ length: 6 }, (_, i) => ({ uri: `segment0${i}.ts`, duration: 2 })),
    );
  });

  it.each([
    // A moment in loop 1000, by the time into it, and the window then (the segment under way not listed).
    [
      'just into a loop',
      1000 * LOOP_MS + 500,
      5996,
      999,
      ['segment02.ts', 'segment03.ts', 'segment04.ts', 'segment05.ts'],
    ],
    [
      'mid-loop',
      1000 * LOOP_MS + 9_000,
      6000,
      1000,
      ['segment00.ts', 'segment01.ts', 'segment02.ts', 'segment03.ts'],
    ],
    [
      'across the loop',
      1000 * LOOP_MS + 3_000,
      5997,
      999,
      ['segment03.ts', 'segment04.ts', 'segment05.ts', '|', 'segment00.ts'],
    ],
  ])(
    '%s: four segments, numbered from the epoch, a discontinuity where the clip starts again',
    (_, now, sequence, discontinuities, entries) => {
      const listed = read(liveWindow(CLIP, now));
      expect(listed).toEqual({ sequence, discontinuitySequence: discontinuities, entries, ended: false });
    },
  );

  it('moves on by one segment every two seconds, the same segments keeping their numbers', () => {
    const begin = 1_766_000_000_000;
    for (let second = 1; second <= 24; second += 1) {
      const before = read(liveWindow(CLIP, begin + (second - 1) * 1000));
      const after = read(liveWindow(CLIP, begin + second * 1000));
      const moved = after.sequence - before.sequence;
      expect(moved).toBe(second % 2 === 0 ? 1 : 0);
      // What stays listed is listed alike.
      const kept = (listed: Listed, from: number) =>
        listed.entries.filter((entry) => entry !== '|').slice(from);
      expect(kept(after, 0).slice(0, 4 - moved)).toEqual(kept(before, moved));
    }
  });

  it("the sample channel's window: ten minutes, each segment with the clock time it began at", () => {
    const now = 1000 * LOOP_MS + 9_000;
    const lines = (samplePlaylist(CLIP, 'live_video.m3u8', now) ?? '').trim().split('\n');
    const dates = lines
      .filter((line) => line.startsWith('#EXT-X-PROGRAM-DATE-TIME:'))
      .map((line) => Date.parse(line.slice('#EXT-X-PROGRAM-DATE-TIME:'.length)));
    const segments = lines.filter((line) => !line.startsWith('#'));
    expect(segments).toHaveLength(300);
    expect(dates).toHaveLength(300);
    // Two seconds apart, across the discontinuities too, the newest ending at the last whole segment.
    dates.slice(1).forEach((date, i) => expect(date - dates[i]).toBe(2000));
    expect(dates.at(-1)! + 2000).toBe(now - 1000);
  });

  it('the sample stream names its video and its captions, and lists a captions file for each segment', () => {
    const now = 1000 * LOOP_MS + 9_000;
    const main = samplePlaylist(CLIP, 'live.m3u8', now) ?? '';
    expect(main).toMatch(/^#EXT-X-MEDIA:TYPE=SUBTITLES,.*URI="live_captions\.m3u8"$/m);
    expect(main).toMatch(/^live_video\.m3u8$/m);
    const captions = read(samplePlaylist(CLIP, 'live_captions.m3u8', now) ?? '');
    const video = read(samplePlaylist(CLIP, 'live_video.m3u8', now) ?? '');
    expect(captions.entries).toEqual(
      video.entries.map((entry) => entry.replace(/^segment(\d+)\.ts$/, 'captions$1.vtt')),
    );
    expect(captions.sequence).toBe(video.sequence);
    expect(samplePlaylist(CLIP, 'other.m3u8', now)).toBeNull();
  });

  it('the sample stream offers three pictures and the sound alone, each in step with the first', () => {
    const now = 1000 * LOOP_MS + 9_000;
    const main = samplePlaylist(CLIP, 'live.m3u8', now) ?? '';
    const variants = [...main.matchAll(/^#EXT-X-STREAM-INF:(.*)\n(.*)$/gm)].map(([, attributes, uri]) => ({
      uri,
      resolution: /RESOLUTION=(\d+x\d+)/.exec(attributes)?.[1],
      codecs: /CODECS="([^"]*)"/.exec(attributes)?.[1],
    }));
    expect(variants.map((variant) => variant.resolution)).toEqual([
      '320x180',
      '640x360',
      '1280x720',
      undefined,
    ]);
    expect(variants.at(-1)?.codecs).toBe('mp4a.40.2');
    const video = read(samplePlaylist(CLIP, 'live_video.m3u8', now) ?? '');
    for (const rendition of RENDITIONS) {
      const listed = read(samplePlaylist(CLIP, rendition.name, now) ?? '');
      expect(listed.sequence).toBe(video.sequence);
      expect(listed.entries).toEqual(
        video.entries.map((entry) => (entry === '|' ? entry : `${rendition.folder}/${entry}`)),
      );
      // Every segment it lists is a file of the clip's.
      for (const entry of new Set(listed.entries.filter((entry) => entry !== '|'))) {
        expect(existsSync(join(__dirname, 'media/live', entry))).toBe(true);
      }
    }
  });

  it.each([
    ['no segments', '#EXTM3U\n#EXT-X-ENDLIST\n', 'lists no segments'],
    ['a segment without a duration', '#EXTM3U\n#EXTINF:abc,\nsegment00.ts\n', 'no usable duration'],
  ])('refuses a clip with %s', (_, playlist, message) => {
    expect(() => parseClip(playlist)).toThrow(message);
  });
});
