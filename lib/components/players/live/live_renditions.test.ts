/*
 * Follows a stream from playlist text to what is played: the text becomes an offer of pictures and
 * sound, the offer and the viewer's situation become a plan, and the plan becomes one address or
 * an hls.js level index. The first tests parse playlists, both sample ones and small ones built
 * here. The later ones build offers, plans and levels by hand, so each step is checked apart from
 * the one before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { multivariantPlaylist, RENDITIONS } from '../../../../sample/live_window';
import {
  capIndex,
  levelIndex,
  planUri,
  qualityHeights,
  readStreamOffer,
  saverHeight,
  SINGLE_RENDITION,
  streamPlan,
  type PlanInputs,
  type StreamOffer,
} from './live_renditions';

/**
 * Nothing is fetched from it. Relative addresses resolve against it with the last segment
 * replaced, so `a.m3u8` lands beside `main.m3u8`.
 */
const BASE = 'https://tv.test/live/main.m3u8';

/**
 * The address must come after its tag: the reader takes the next line that is neither blank nor a
 * tag.
 */
const variant = (attributes: string, uri: string) => `#EXT-X-STREAM-INF:${attributes}\n${uri}`;
const playlist = (...lines: string[]) => ['#EXTM3U', ...lines, ''].join('\n');

describe('readStreamOffer', () => {
  it('reads the sample stream: three pictures, smallest first, and its sound alone', () => {
    const offer = readStreamOffer(
      multivariantPlaylist({
        video: 'live_video.m3u8',
        captions: 'live_captions.m3u8',
        renditions: RENDITIONS,
      }),
      BASE,
    );
    // The reader sorts by height, so index 0 below is the 180-line picture.
    expect(offer.video.map((rendition) => rendition.height)).toEqual([180, 360, 720]);
    expect(offer.video[0].uri).toBe('https://tv.test/live/live_video.m3u8');
    expect(offer.audioOnly).toBe('https://tv.test/live/live_audio.m3u8');
  });

  // Each row gives extra playlist lines and the address expected for the sound alone, or null. In
  // the second row the comma inside the quotes must not end the attribute, and the space after it
  // is trimmed before the codec is tested. In the third, the default rendition wins although it is
  // listed second.
  it.each([
    [
      'a variant whose CODECS are audio only',
      variant('BANDWIDTH=64000,CODECS="mp4a.40.2"', 'a.m3u8'),
      'a.m3u8',
    ],
    [
      'two audio codecs and no video one',
      variant('BANDWIDTH=9,CODECS="mp4a.40.5, ec-3"', 'b.m3u8'),
      'b.m3u8',
    ],
    [
      'an EXT-X-MEDIA audio rendition with its own playlist (the default one first)',
      [
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Other",URI="other.m3u8"',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Main",DEFAULT=YES,URI="audio/main.m3u8"',
      ].join('\n'),
      'audio/main.m3u8',
    ],
    [
      'an audio rendition muxed in the variants (no URI)',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="x"',
      null,
    ],
    ['a variant without CODECS (it may hold a picture)', variant('BANDWIDTH=64000', 'c.m3u8'), null],
    [
      'a variant whose CODECS name a picture',
      variant('BANDWIDTH=1,CODECS="avc1.4d401f,mp4a.40.2"', 'd.m3u8'),
      null,
    ],
  ])('finds the sound alone in %s', (_, lines, found) => {
    // A variant with a picture comes first in each case, so the reader has to tell the row's lines
    // from it.
    const offer = readStreamOffer(
      playlist(variant('BANDWIDTH=500000,RESOLUTION=640x360', 'v.m3u8'), lines),
      BASE,
    );
    // Null is kept apart because `new URL` would turn it into a path ending in "null".
    expect(offer.audioOnly).toBe(found === null ? null : new URL(found, BASE).toString());
  });

  it('a media playlist (segments, no variants) is one rendition', () => {
    // With neither a variant nor a media tag in the file, the reader collects nothing, and its
    // empty result equals the constant.
    const clip = readFileSync(join(__dirname, '../../../../sample/media/live/index.m3u8'), 'utf8');
    expect(readStreamOffer(clip, BASE)).toEqual(SINGLE_RENDITION);
  });

  it('orders pictures by height then bitrate; heights once each, largest first, for the menu', () => {
    // Listed largest first, so the order expected below can only come from sorting. The two
    // 360-line pictures tie on height and bitrate decides: `a` counts as 500000, since its average
    // is taken before its peak, against 900000 for `b`.
    const offer = readStreamOffer(
      playlist(
        variant('BANDWIDTH=3000000,RESOLUTION=1280x720', 'hi.m3u8'),
        variant('BANDWIDTH=900000,RESOLUTION=640x360', 'b.m3u8'),
        variant('AVERAGE-BANDWIDTH=500000,BANDWIDTH=800000,RESOLUTION=640x360', 'a.m3u8'),
      ),
      BASE,
    );
    expect(offer.video.map((rendition) => rendition.uri.split('/').pop())).toEqual([
      'a.m3u8',
      'b.m3u8',
      'hi.m3u8',
    ]);
    expect(qualityHeights(offer)).toEqual([720, 360]);
  });
});

/**
 * Heights must be passed smallest first: nothing sorts them here, and `streamPlan` takes the first
 * picture as the smallest. The bitrate is just the position, and the address carries the height,
 * so 720 gives `v720.m3u8`.
 */
const offer = (heights: number[], audioOnly: string | null = null): StreamOffer => ({
  video: heights.map((height, index) => ({ uri: `v${height}.m3u8`, height, bandwidth: index })),
  audioOnly,
});

describe('saverHeight: the smallest picture at least 360 lines high', () => {
  // With 240, 480 and 1080 the answer is 480, the first to reach 360. With 144 and 240 none does,
  // so the largest, 240, is taken.
  it.each([
    [[180, 360, 720], 360],
    [[240, 480, 1080], 480],
    [[144, 240], 240],
    [[720, 1080], 720],
    [[], null],
  ])('of %j is %s', (heights, height) => {
    expect(saverHeight(offer(heights))).toBe(height);
  });
});

describe('streamPlan', () => {
  // The base case is watching on Auto over Wi-Fi with the saver already on, so `cellular: true`
  // alone is enough to bring in the cap of 360.
  const inputs = (change: Partial<PlanInputs>): PlanInputs => ({
    offer: offer([180, 360, 720], 'audio.m3u8'),
    listening: false,
    audioFailed: false,
    quality: 'auto',
    cellular: false,
    dataSaver: true,
    ...change,
  });

  // A null cap means no limit, while a fixed height of null means the offer has no first picture
  // with a known height. Listening is decided before quality, so the 720 chosen in that row has no
  // effect.
  it.each<[string, Partial<PlanInputs>, ReturnType<typeof streamPlan>]>([
    ['Auto on Wi-Fi', {}, { source: 'main', level: { mode: 'auto', cap: null }, picture: true }],
    [
      'Auto on mobile data',
      { cellular: true },
      { source: 'main', level: { mode: 'auto', cap: 360 }, picture: true },
    ],
    [
      'Auto on mobile data, saver off',
      { cellular: true, dataSaver: false },
      { source: 'main', level: { mode: 'auto', cap: null }, picture: true },
    ],
    [
      '720p on mobile data: the viewer chose it',
      { cellular: true, quality: 720 },
      { source: 'main', level: { mode: 'fixed', height: 720 }, picture: true },
    ],
    [
      'a height the stream does not offer',
      { cellular: true, quality: 1080 },
      { source: 'main', level: { mode: 'auto', cap: 360 }, picture: true },
    ],
    [
      'listening',
      { listening: true, quality: 720 },
      { source: 'audio', level: { mode: 'auto', cap: null }, picture: false },
    ],
    [
      'listening after the sound alone failed',
      { listening: true, audioFailed: true },
      { source: 'main', level: { mode: 'fixed', height: 180 }, picture: false },
    ],
    [
      'listening to a stream with no sound alone',
      { listening: true, offer: offer([360, 720]) },
      { source: 'main', level: { mode: 'fixed', height: 360 }, picture: false },
    ],
    [
      'listening to a stream of one rendition',
      { listening: true, offer: SINGLE_RENDITION, cellular: true },
      { source: 'main', level: { mode: 'fixed', height: null }, picture: false },
    ],
    [
      'Auto on mobile data, one rendition',
      { cellular: true, offer: SINGLE_RENDITION },
      { source: 'main', level: { mode: 'auto', cap: null }, picture: true },
    ],
  ])('%s', (_, change, plan) => {
    expect(streamPlan(inputs(change))).toEqual(plan);
  });
});

describe('what a player with one address plays (the phone)', () => {
  const ladder = offer([180, 360, 720], 'audio.m3u8');
  // The plans are written out by hand, not taken from `streamPlan`. A cap is looked up like a
  // fixed height, so 360 gives `v360.m3u8`, and a null height falls back to the main address.
  it.each<[string, ReturnType<typeof streamPlan>, StreamOffer, string]>([
    [
      'the sound alone',
      { source: 'audio', level: { mode: 'auto', cap: null }, picture: false },
      ladder,
      'audio.m3u8',
    ],
    [
      'a fixed height',
      { source: 'main', level: { mode: 'fixed', height: 720 }, picture: true },
      ladder,
      'v720.m3u8',
    ],
    [
      'a cap: that picture',
      { source: 'main', level: { mode: 'auto', cap: 360 }, picture: true },
      ladder,
      'v360.m3u8',
    ],
    [
      'Auto: the main playlist',
      { source: 'main', level: { mode: 'auto', cap: null }, picture: true },
      ladder,
      'main',
    ],
    [
      'one rendition',
      { source: 'main', level: { mode: 'fixed', height: null }, picture: false },
      SINGLE_RENDITION,
      'main',
    ],
  ])('%s', (_, plan, given, uri) => {
    expect(planUri(plan, given, 'main')).toBe(uri);
  });
});

describe("hls.js's levels", () => {
  // In the order hls.js keeps, by height and then bitrate. The two levels of 360 lines show the
  // difference between the functions: a fixed height takes the first, index 1, and a cap takes the
  // last, index 2, so both stay within reach.
  const levels = [{ height: 180 }, { height: 360 }, { height: 360 }, { height: 720 }];
  it.each([
    [360, 1],
    [720, 3],
    [null, 0],
    [1080, -1],
  ])('the level %s lines high is %s', (height, index) => {
    expect(levelIndex(levels, height)).toBe(index);
  });
  // A cap of 100 lies below every level and gives 0, the smallest, because -1 would mean no cap at
  // all.
  it.each([
    [360, 2],
    [null, -1],
    [100, 0],
    [2160, 3],
  ])('a cap of %s lines is level %s', (height, index) => {
    expect(capIndex(levels, height)).toBe(index);
  });
});
