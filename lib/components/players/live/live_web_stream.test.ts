/*
 * Runs WebLiveStream against a hand-made media element and a recording hls.js module, so what it
 * does can be read from lists of calls and plain fields. A test passes its fakes in as options and
 * calls `reload()`. Where hls.js is used, the playlist and the module arrive as promises, so it
 * then waits with `settle()` before comparing. The first test also puts a LiveStreamModel in
 * front, so that its retry timer drives the second try. The last group offers the stream an
 * HlsSession that is already open, instead of letting it make its own.
 */
import { fakeHlsFactory } from '../../../../jest/fake_hls';
import { HlsSession } from './live_hls';
import { LiveStreamModel } from './live_stream_model';
import type { ReadyWanted } from './ready_live_stream';
import {
  WebLiveStream,
  type HlsModule,
  type StreamMedia,
  type WebLiveStreamOptions,
} from './live_web_stream';

const STREAM = 'https://live.test/live.m3u8';
const MEDIA_PLAYLIST = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.000,\nsegment00.ts\n';
/**
 * The SUBTITLES group is what differs from the playlist above, and what makes the stream ask for
 * the full hls.js build.
 */
const WITH_CAPTIONS =
  '#EXTM3U\n#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",URI="subs.m3u8"\n' +
  '#EXT-X-STREAM-INF:BANDWIDTH=200000,SUBTITLES="subs"\nvideo.m3u8\n';

/** hls.js as its module exports it, with every instance's calls recorded. */
function fakeHlsModule() {
  // Filled by the constructor, so an empty list proves that no hls.js instance was made at all,
  // not merely that none was used.
  const instances: { calls: string[]; subtitleTrack: number; subtitleDisplay: boolean }[] = [];
  class Hls {
    static isSupported = () => true;
    readonly calls: string[] = [];
    subtitleTrack = -1;
    subtitleDisplay = false;
    constructor() {
      instances.push(this);
    }
    loadSource = (url: string) => this.calls.push(`loadSource ${url}`);
    attachMedia = () => this.calls.push('attachMedia');
    startLoad = () => this.calls.push('startLoad');
    stopLoad = () => this.calls.push('stopLoad');
    recoverMediaError = () => {};
    destroy = () => this.calls.push('destroy');
    /**
     * Handlers are dropped, so this fake never reports an event: tests built on it see how a
     * stream is opened and stopped, not what playback brings.
     */
    on = () => {};
  }
  return { module: { default: Hls } as unknown as HlsModule, instances };
}

function media(ownHls: boolean, tracks: { kind: string; mode: string }[] = []): StreamMedia {
  return {
    src: '',
    load: jest.fn(),
    removeAttribute: jest.fn(),
    // An empty string is how a media element says it cannot play a type; 'maybe' counts as a yes.
    canPlayType: () => (ownHls ? 'maybe' : ''),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
    seekable: { length: 0, start: () => 0, end: () => 0 },
    buffered: { length: 0, start: () => 0, end: () => 0 },
    currentTime: 0,
    textTracks: tracks as unknown as TextTrackList,
  };
}

/** A stream over a fake element, with hls.js arriving at once and a playlist without captions. */
function streamOf(options: Partial<WebLiveStreamOptions> = {}) {
  // The caller's options are spread last and replace these defaults. The default `importHls` makes
  // a fresh fake module whose instances nobody can reach, so a test that inspects instances must
  // pass its own.
  return new WebLiveStream({
    media: media(false),
    url: STREAM,
    importHls: () => Promise.resolve(fakeHlsModule().module),
    readPlaylist: () => Promise.resolve(MEDIA_PLAYLIST),
    mediaSource: true,
    start: { reopened: () => {}, pause: () => {} },
    fail: () => {},
    ...options,
  });
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so the playlist and the
 * import arrive while the model's retry and watchdog timers stay where they are.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The fake clock also drives `performance.now()`, from which the model works out when a retry is
// due, so its waits and the timers advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebLiveStream', () => {
  it.each([
    ['the hls.js chunk', 'importHls'],
    ['the playlist', 'readPlaylist'],
  ] as const)(
    'asks for %s again on the next try after it failed to arrive, and then plays',
    async (_, what) => {
      const { module, instances } = fakeHlsModule();
      const importHls = jest.fn((_full: boolean) => Promise.resolve(module));
      const readPlaylist = jest.fn((_url: string) => Promise.resolve(MEDIA_PLAYLIST));
      const failing = what === 'importHls' ? importHls : readPlaylist;
      // Only the first call rejects; the next falls back to the resolving implementation given
      // above.
      failing.mockRejectedValueOnce(new Error('Loading failed'));
      // The stream and the model need each other, so the stream is built first and `fail` looks
      // the model up when called.
      let model: LiveStreamModel | null = null;
      const fail = jest.fn(() => model?.failed());
      const stream = streamOf({ importHls, readPlaylist, fail });
      model = new LiveStreamModel({
        reload: () => stream.reload(),
        release: () => stream.release(),
        pause: () => stream.pause(),
        playOn: () => {},
      });
      model.start();
      await settle();
      expect(fail).toHaveBeenCalledWith(new Error('Loading failed'));
      expect(instances).toEqual([]);

      // The model's first try comes a second later; it asks again, and the stream opens.
      await jest.advanceTimersByTimeAsync(1000);
      // Two calls show that a rejected result is not kept for the next try. The wait is
      // `retryDelay(1)`, the first entry of RETRY_DELAYS_MS, 1000 ms.
      expect(failing).toHaveBeenCalledTimes(2);
      expect(instances.map((hls) => hls.calls)).toEqual([[`loadSource ${STREAM}`, 'attachMedia']]);
      // The try that succeeded armed the model's 15-second opening deadline, and no progress is
      // reported here to move it; disposing clears it.
      model.dispose();
    },
  );

  it('takes the full hls.js build only where the playlist offers captions, and reads the playlist once', async () => {
    const builds = async (playlist: string) => {
      const importHls = jest.fn((_full: boolean) => Promise.resolve(fakeHlsModule().module));
      const readPlaylist = jest.fn(() => Promise.resolve(playlist));
      const stream = streamOf({ importHls, readPlaylist });
      stream.reload();
      await settle();
      // Letting go and opening again makes a second opening of the same stream. One entry in
      // `full` and one read afterwards mean both the build and the playlist were reused.
      stream.release();
      stream.reload();
      await settle();
      return { full: importHls.mock.calls.map(([full]) => full), reads: readPlaylist.mock.calls.length };
    };
    expect(await builds(WITH_CAPTIONS)).toEqual({ full: [true], reads: 1 });
    expect(await builds(MEDIA_PLAYLIST)).toEqual({ full: [false], reads: 1 });
  });

  it("shows the first captions track while the viewer wants captions, and hls.js's subtitles with it", async () => {
    const { module, instances } = fakeHlsModule();
    const tracks = [
      { kind: 'metadata', mode: 'hidden' },
      { kind: 'subtitles', mode: 'disabled' },
      { kind: 'captions', mode: 'disabled' },
    ].map((track) => Object.assign(new EventTarget(), track, { activeCues: [] }));
    const stream = streamOf({ media: media(false, tracks), importHls: () => Promise.resolve(module) });
    // Set before anything is open: the choice has to be kept until the instance exists.
    stream.setCaptions(true);
    stream.reload();
    await settle();
    // The metadata track comes first in the list but is passed over, and of the two that fit only
    // the earlier one is shown.
    expect(tracks.map((track) => track.mode)).toEqual(['hidden', 'showing', 'disabled']);
    expect(instances[0]).toMatchObject({ subtitleTrack: 0, subtitleDisplay: true });
    // No `settle()` follows, so turning captions off must reach the tracks and the open instance
    // at once.
    stream.setCaptions(false);
    expect(tracks.map((track) => track.mode)).toEqual(['hidden', 'disabled', 'disabled']);
    expect(instances[0]).toMatchObject({ subtitleTrack: -1, subtitleDisplay: false });
  });

  it('lays the shown captions above the bottom row of controls as they come, leaving cues placed by the stream', () => {
    // A `line` of 'auto' means the stream left the placing to the player; a number means it chose
    // the place itself.
    const cue = (line: number | 'auto') => ({ line, snapToLines: true, lineAlign: 'start' });
    const track = Object.assign(new EventTarget(), {
      kind: 'subtitles',
      mode: 'disabled',
      activeCues: [cue('auto')],
    });
    const stream = streamOf({ media: media(false, [track]) });
    stream.setCaptions(true);
    // hls.js adds cues as their files load; the track says so as they become active.
    track.activeCues.push(cue('auto'), cue(2));
    track.dispatchEvent(new Event('cuechange'));
    expect(track.activeCues).toEqual([
      { line: 80, snapToLines: false, lineAlign: 'end' },
      { line: 80, snapToLines: false, lineAlign: 'end' },
      { line: 2, snapToLines: true, lineAlign: 'start' },
    ]);
  });

  it('opens hls.js once when a try fails while the chunk is on its way, and not at all once paused', async () => {
    const { module, instances } = fakeHlsModule();
    let arrive: (value: HlsModule) => void = () => {};
    const importHls = jest.fn(() => new Promise<HlsModule>((resolve) => (arrive = resolve)));
    const stream = streamOf({ importHls });
    stream.reload();
    await settle();
    // `arrive` is overwritten by every import call, so the first resolver is kept here. Resolving
    // both below lets the abandoned try finish as well as the current one.
    const first = arrive;
    stream.release();
    stream.reload();
    await settle();
    first(module);
    arrive(module);
    await settle();
    expect(instances).toHaveLength(1);

    const paused = streamOf({ importHls });
    paused.reload();
    await settle();
    paused.pause();
    arrive(module);
    await settle();
    // Still the one instance from the first stream, as both streams share the module: the paused
    // one added none.
    expect(instances).toHaveLength(1);
  });

  it.each([
    ['let go of after a failure', (stream: WebLiveStream) => stream.release()],
    ['paused', (stream: WebLiveStream) => stream.pause()],
  ])(
    "with the browser's own HLS, a try at a place %s before its metadata sends no later try there",
    (_, stop) => {
      // A ten-minute window, as the element reports it once a source has loaded.
      const { addEventListener: _add, removeEventListener: _remove, ...plain } = media(true);
      // A real EventTarget, because this test sends `loadedmetadata` itself. The mocked listener
      // methods are left out above, since as own properties they would hide the real ones.
      const element = Object.assign(new EventTarget(), {
        ...plain,
        seekable: { length: 1, start: () => 0, end: () => 600 } as unknown as TimeRanges,
      });
      const stream = streamOf({ media: element, mediaSource: false });
      stream.reload();
      stream.release();
      stream.reload(66);
      stop(stream);
      // Back at the live edge (casting stopped): its metadata must not take it to the old place.
      stream.reload(null);
      element.dispatchEvent(new Event('loadedmetadata'));
      // Had the place from `reload(66)` survived, the metadata would have moved the element to 600
      // - 66 = 534.
      expect(element.currentTime).toBe(0);
      stream.reload(30);
      element.dispatchEvent(new Event('loadedmetadata'));
      // The place is counted in seconds back from the end of the window: 600 - 30 = 570. This also
      // shows that metadata does move the element when a place is asked for, so the 0 above is not
      // just a listener that never ran.
      expect(element.currentTime).toBe(570);
    },
  );

  it('plays through the browser itself where there is no Media Source, and empties it to stop', () => {
    const element = media(true);
    const importHls = jest.fn();
    const stream = streamOf({ media: element, importHls, mediaSource: false });
    stream.reload();
    // Checked without `settle()`: on this path the address is set during `reload()` itself.
    expect(element.src).toBe(STREAM);
    stream.pause();
    expect(element.removeAttribute).toHaveBeenCalledWith('src');
    expect(importHls).not.toHaveBeenCalled();
  });
});

describe('WebLiveStream with a stream got ready before the panel', () => {
  /** A session opened ahead with the fake factory, its playlist in: a window ending at 60 s, live at 54 s. */
  function readySession() {
    const { made, create } = fakeHlsFactory();
    const element = media(false);
    const session = new HlsSession(create, element as HTMLMediaElement, STREAM, () => {});
    made[0].playlist(60);
    // The full build, with subtitles off while the viewer's choice was not known.
    Object.assign(made[0], { subtitleTrack: -1, subtitleDisplay: false });
    return { made, element, session };
  }

  // Each row gives the position at takeover, the buffered range and the position expected, with
  // live at 54. From 40, a buffer up to 60 covers 54, so it jumps; one that ends at 50 does not,
  // so it stays at 40. At 53 it is near enough to be left alone.
  it.each([
    ['still where it started, the buffer reaching the live edge: moves to it', 40, [30, 60], 54],
    ['still where it started, the buffer short of the live edge: stays, to load no more', 40, [30, 50], 40],
    ['already at the live edge: stays', 53, [30, 60], 53],
  ])(
    'takes it over with the viewer’s captions and opens no other; %s',
    async (_, at, [from, to], expected) => {
      const { made, element, session } = readySession();
      element.currentTime = at;
      Object.assign(element, { buffered: { length: 1, start: () => from, end: () => to } });
      const { module, instances } = fakeHlsModule();
      const takeReady = jest.fn((_wanted: ReadyWanted, _onFatal: (error: Error) => void) => session);
      const onAdopted = jest.fn();
      const stream = streamOf({
        media: element,
        importHls: () => Promise.resolve(module),
        takeReady,
        onAdopted,
      });
      stream.setCaptions(true);
      stream.reload();
      await settle();

      // `full` is false because the default playlist offers no captions, even though the viewer
      // wants them; the levels are what a stream given no quality choice asks for.
      expect(takeReady).toHaveBeenCalledWith(
        { url: STREAM, full: false, levels: { mode: 'auto', cap: null } },
        expect.any(Function),
      );
      expect(instances).toEqual([]);
      expect(stream.hlsSession).toBe(session);
      // The session came with subtitles off, so the choice made before `reload()` has to be
      // applied to it on takeover.
      expect(made[0]).toMatchObject({ subtitleTrack: 0, subtitleDisplay: true });
      expect(element.currentTime).toBe(expected);
      expect(onAdopted).toHaveBeenCalledTimes(1);
    },
  );

  // A null from `takeReady` must lead to the ordinary opening, with the same calls as when the
  // option is not given.
  it('opens its own where none was got ready', async () => {
    const { module, instances } = fakeHlsModule();
    const stream = streamOf({ importHls: () => Promise.resolve(module), takeReady: () => null });
    stream.reload();
    await settle();
    expect(instances.map((hls) => hls.calls)).toEqual([[`loadSource ${STREAM}`, 'attachMedia']]);
  });
});
