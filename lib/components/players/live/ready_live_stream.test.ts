import { fakeHlsFactory } from '../../../../jest/fake_hls';
import type { HlsInstance } from './live_hls';
import type { LevelPlan } from './live_renditions';
import { READY_STREAM_KEPT_MS, ReadyLiveStream, type HlsClass } from './ready_live_stream';

const STREAM = 'https://live.test/live.m3u8';
const AUTO = { mode: 'auto', cap: null } as const;
const wanted = (url: string, full: boolean, levels: LevelPlan = AUTO) => ({ url, full, levels });

/** A holder, the hls.js class it makes instances of (recorded), and the element it opens them in. */
function ready() {
  const { made, create } = fakeHlsFactory();
  // A class as hls.js's module exports it; each instance is the factory's recorded one.
  const Hls = function (this: unknown, config: { startPosition?: number }): HlsInstance {
    return create(config.startPosition ?? -1);
  } as unknown as HlsClass;
  const media = {
    currentTime: 0,
    removeAttribute: jest.fn(),
    load: jest.fn(),
  } as unknown as HTMLMediaElement;
  return { holder: new ReadyLiveStream(), Hls, made, media };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReadyLiveStream', () => {
  it('hands the stream it opened to the panel once, and opens nothing after the panel has asked', () => {
    const { holder, Hls, made, media } = ready();
    holder.make(wanted(STREAM, true), Hls, media);
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual([`loadSource ${STREAM}`, 'attachMedia']);
    expect(made[0].startPosition).toBe(-1);

    const session = holder.take(wanted(STREAM, true), () => {});
    expect(session).not.toBeNull();
    // The panel goes on with the same instance: nothing is loaded again.
    session!.reload();
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual([`loadSource ${STREAM}`, 'attachMedia', 'loadSource ' + STREAM]);

    expect(holder.take(wanted(STREAM, true), () => {})).toBeNull();
    holder.make(wanted(STREAM, true), Hls, media);
    expect(made).toHaveLength(1);
    // Taken, it is the panel's: the holder's time limit no longer lets it go.
    jest.advanceTimersByTime(READY_STREAM_KEPT_MS * 2);
    expect(made[0].calls).not.toContain('destroy');
  });

  it.each([
    ['another address (the sound alone)', wanted('https://live.test/audio.m3u8', true)],
    ['the other hls.js build', wanted(STREAM, false)],
    ['a fixed quality', wanted(STREAM, true, { mode: 'fixed', height: 360 })],
    ['a capped quality (the data saver)', wanted(STREAM, true, { mode: 'auto', cap: 360 })],
  ])('lets go of a stream opened for %s, and the panel opens its own', (_, other) => {
    const { holder, Hls, made, media } = ready();
    holder.make(wanted(STREAM, true), Hls, media);
    expect(holder.take(other, () => {})).toBeNull();
    expect(made[0].calls).toContain('destroy');
    expect(media.removeAttribute).toHaveBeenCalledWith('src');
    expect(media.load).toHaveBeenCalled();
  });

  it('tells the panel a failure met before it took the stream, once it holds it, and the later ones too', async () => {
    const { holder, Hls, made, media } = ready();
    holder.make(wanted(STREAM, true), Hls, media);
    made[0].fatal('networkError', 'manifestLoadError');
    made[0].fatal('networkError', 'manifestLoadError');
    const failures: Error[] = [];
    const session = holder.take(wanted(STREAM, true), (error: Error) => failures.push(error));
    // Not while the panel is still taking the stream over.
    expect(failures).toEqual([]);
    await Promise.resolve();
    expect(failures.map((error) => error.message)).toEqual(['networkError: manifestLoadError']);

    // The failure is the panel's first try's: the next one loads the playlist again, as it would have.
    session!.release();
    session!.reload();
    expect(made[0].calls.slice(2)).toEqual(['stopLoad', `loadSource ${STREAM}`]);
    made[0].fatal('networkError', 'levelLoadError');
    expect(failures.map((error) => error.message)).toEqual([
      'networkError: manifestLoadError',
      'networkError: levelLoadError',
    ]);
  });

  it('lets go of a stream nobody took in time, and then the panel opens its own', () => {
    const { holder, Hls, made, media } = ready();
    holder.make(wanted(STREAM, true), Hls, media);
    jest.advanceTimersByTime(READY_STREAM_KEPT_MS - 1);
    expect(made[0].calls).not.toContain('destroy');
    jest.advanceTimersByTime(1);
    expect(made[0].calls).toContain('destroy');
    expect(media.removeAttribute).toHaveBeenCalledWith('src');
    expect(holder.take(wanted(STREAM, true), () => {})).toBeNull();
  });
});
