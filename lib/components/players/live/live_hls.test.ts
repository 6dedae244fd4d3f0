/*
 * Tests how `HlsSession` opens, retries, pauses and replaces its hls.js instance, using a fake
 * factory that records the calls made on each instance. A test makes the fake fail or deliver a
 * playlist, retries, then reads the recorded calls or the new instance's start position. Opening
 * always records `loadSource` and `attachMedia` first, so `slice(2)` leaves what came after.
 */
import { fakeHlsFactory } from '../../../../jest/fake_hls';
import { HlsSession } from './live_hls';

function session() {
  const { made, aliveBefore, create } = fakeHlsFactory();
  const failures: Error[] = [];
  const media = { currentTime: 0 } as HTMLMediaElement;
  const live = new HlsSession(create, media, 'https://live.test/live.m3u8', (error) => failures.push(error));
  /** What the live player does on a failure: let go, then (after the delay) try again, at `place`. */
  const retry = (place: number | null = null) => {
    // The order matters: `release` records a stall if no failure was reported, and `reload` then
    // acts on the remedy left by either.
    live.release();
    live.reload(place);
  };
  return { made, aliveBefore, failures, live, media, retry };
}

describe('HlsSession', () => {
  it('opens the stream on one instance and reports fatal errors only', () => {
    const { made, failures } = session();
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual(['loadSource https://live.test/live.m3u8', 'attachMedia']);
    made[0].fatal('networkError', 'manifestLoadError');
    expect(failures.map((error) => error.message)).toEqual(['networkError: manifestLoadError']);
  });

  // Among network errors, details beginning with "frag" resume loading; the others ask for the
  // playlist again.
  it.each([
    ['resumes loading at the live edge after a fragment failed to load', 'fragLoadError', 'startLoad -1'],
    [
      'asks for the playlist again after it failed to load',
      'levelLoadError',
      'loadSource https://live.test/live.m3u8',
    ],
    [
      'asks for the playlist again after the first one failed',
      'manifestLoadError',
      'loadSource https://live.test/live.m3u8',
    ],
  ])('%s', (_, details, remedy) => {
    const { made, retry } = session();
    made[0].fatal('networkError', details);
    retry();
    expect(made).toHaveLength(1);
    expect(made[0].calls.slice(2)).toEqual(['stopLoad', remedy]);
  });

  it('recovers a media failure once in place, then makes a new instance, destroying the old one first', () => {
    const { made, retry } = session();
    made[0].fatal('mediaError', 'bufferAppendError');
    retry();
    expect(made[0].calls.slice(2)).toEqual(['stopLoad', 'recoverMediaError', 'startLoad -1']);
    // No `progressed()` came in between, so the one recovery in place is used up. This is only the
    // second failure in a row, so the limit of three is not what brings the new instance.
    made[0].fatal('mediaError', 'bufferAppendError');
    retry();
    expect(made).toHaveLength(2);
    expect(made[0].calls.at(-1)).toBe('destroy');
  });

  it('makes a new instance when failures keep coming, and ignores the old one from then on', () => {
    const { made, failures, retry } = session();
    // The first two retries keep the instance; the third failure reaches the limit and replaces
    // it.
    for (let i = 0; i < 3; i += 1) {
      made[0].fatal('networkError');
      retry();
    }
    expect(made).toHaveLength(2);
    // The replaced instance fails once more, and the count of reported failures has to stay at
    // three.
    made[0].fatal('networkError');
    expect(failures).toHaveLength(3);
  });

  it('a picture in between starts the count again', () => {
    const { made, live, retry } = session();
    for (let i = 0; i < 10; i += 1) {
      made[0].fatal('networkError');
      retry();
      // Resets the count after each retry, so ten failures never add up to three in a row.
      live.progressed();
    }
    expect(made).toHaveLength(1);
  });

  it('takes a release without a reported error for a stall: the playlist is asked for again', () => {
    const { made, retry } = session();
    retry();
    expect(made[0].calls.slice(2)).toEqual(['stopLoad', 'loadSource https://live.test/live.m3u8']);
  });

  describe("back at the viewer's place in the window", () => {
    it('an instance that goes on loads on from where the picture is', () => {
      const { made, media, retry } = session();
      made[0].playlist(600);
      media.currentTime = 534;
      made[0].fatal('networkError', 'fragLoadError');
      retry(70);
      // The position comes from the element, not from the place: 600 - 70 would have given 530.
      expect(made[0].calls.at(-1)).toBe('startLoad 534');
    });

    it.each([
      ['a failed playlist', 'networkError', 'levelLoadError'],
      ['failures that keep coming', 'otherError', 'internalException'],
    ])("after %s, a new instance starts the place's distance before the window's end", (_, type, details) => {
      const { made, retry } = session();
      made[0].playlist(600, 1200);
      made[0].fatal(type, details);
      // A playlist failure would normally reload on the same instance, but with a place to keep it
      // calls for a new one. The last window was 600 seconds long, so the start is 600 - 70 = 530,
      // not 1130 as on the old timeline.
      retry(70);
      expect(made).toHaveLength(2);
      // A new instance numbers its window from 0.
      expect(made[1].startPosition).toBe(530);
    });

    it('a place the window no longer holds, or the viewer at live, opens at the live edge', () => {
      const { made, retry } = session();
      made[0].playlist(600);
      made[0].fatal('networkError', 'levelLoadError');
      // The place lies before the window's start, so `startFor` falls back to -1.
      retry(700);
      made[1].fatal('otherError', 'internalException');
      retry(null);
      expect([made[1].startPosition, made[2].startPosition]).toEqual([-1, -1]);
    });

    it('reports the window of the latest playlist, and live where hls.js itself would play', () => {
      const { made, live } = session();
      expect(live.window()).toBeNull();
      made[0].playlist(600, 1200);
      expect(live.window()).toEqual({ start: 600, end: 1200, live: 1194, targetDuration: 2 });
      // The clock moved on 3 s since the playlist came, and a stall made hls.js hold 4 s further back.
      made[0].liveSyncPosition = 1200 + 3 - 6 - 4;
      // 1200 + 3 - 6 - 4 = 1193: `live` follows hls.js's own position and is not worked out from
      // the window's end.
      expect(live.window()?.live).toBe(1193);
    });
  });

  describe('paused by the app (the viewer went to another page), then played', () => {
    it('at the live edge, a new instance reads the edge as it is now, not the edge of the playlist read before', () => {
      const { made, live, media } = session();
      made[0].playlist(600);
      media.currentTime = 594;
      live.suspend();
      // Nothing has failed here; being suspended with no place to return to is enough to call for
      // a new instance.
      live.reload(null);
      expect(made).toHaveLength(2);
      expect(made[0].calls.at(-1)).toBe('destroy');
      expect(made[1].startPosition).toBe(-1);
    });

    it("at the viewer's place in the window, the instance loads on from where the picture is", () => {
      const { made, live, media } = session();
      made[0].playlist(600);
      media.currentTime = 534;
      live.suspend();
      // The place agrees with the picture, 600 - 66 = 534, and the instance keeps its timeline, so
      // no new one is needed.
      live.reload(66);
      expect(made).toHaveLength(1);
      expect(made[0].calls.slice(2)).toEqual(['stopLoad', 'startLoad 534']);
    });
  });

  it('keeps one instance at most over many failures of every kind', () => {
    const { made, aliveBefore, live, retry } = session();
    const kinds = ['networkError', 'mediaError', 'otherError', 'mediaError'];
    for (let i = 0; i < 100; i += 1) {
      // Fails the newest instance each time, since reports from replaced ones are ignored.
      made.at(-1)?.fatal(kinds[i % kinds.length]);
      retry();
    }
    live.destroy();
    // Makes sure instances really were replaced many times; otherwise the two checks below would
    // prove little.
    expect(made.length).toBeGreaterThan(10);
    expect(aliveBefore.every((count) => count === 0)).toBe(true);
    expect(made.every((hls) => hls.calls.includes('destroy'))).toBe(true);
  });
});
