import { LiveStreamModel } from './live_stream_model';
import { WebLiveStream, type HlsModule, type StreamMedia } from './live_web_stream';

const STREAM = 'https://live.test/live.m3u8';

/** hls.js as its module exports it, with every instance's calls recorded. */
function fakeHlsModule() {
  const instances: string[][] = [];
  class Hls {
    static isSupported = () => true;
    readonly calls: string[] = [];
    constructor() {
      instances.push(this.calls);
    }
    loadSource = (url: string) => this.calls.push(`loadSource ${url}`);
    attachMedia = () => this.calls.push('attachMedia');
    startLoad = () => this.calls.push('startLoad');
    stopLoad = () => this.calls.push('stopLoad');
    recoverMediaError = () => {};
    destroy = () => this.calls.push('destroy');
    on = () => {};
  }
  return { module: { default: Hls } as unknown as HlsModule, instances };
}

function media(ownHls: boolean): StreamMedia {
  return {
    src: '',
    load: jest.fn(),
    removeAttribute: jest.fn(),
    canPlayType: () => (ownHls ? 'maybe' : ''),
    addEventListener: jest.fn(),
    seekable: { length: 0, start: () => 0, end: () => 0 },
    currentTime: 0,
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebLiveStream', () => {
  it('asks for the hls.js chunk again on the next try after it failed to arrive, and then plays', async () => {
    const { module, instances } = fakeHlsModule();
    const importHls = jest
      .fn<Promise<HlsModule>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(module);
    let model: LiveStreamModel | null = null;
    const fail = jest.fn(() => model?.failed());
    const stream = new WebLiveStream({
      media: media(true),
      url: STREAM,
      importHls,
      mediaSource: true,
      start: { reopened: () => {}, pause: () => {} },
      fail,
    });
    model = new LiveStreamModel(stream);
    model.start();
    await settle();
    expect(fail).toHaveBeenCalledWith(new Error('Loading chunk failed'));
    expect(instances).toEqual([]);

    // The model's first try comes a second later; it asks again, and the stream opens.
    await jest.advanceTimersByTimeAsync(1000);
    expect(importHls).toHaveBeenCalledTimes(2);
    expect(instances).toEqual([[`loadSource ${STREAM}`, 'attachMedia']]);
    model.dispose();
  });

  it('opens hls.js once when a try fails while the chunk is on its way, and not at all once paused', async () => {
    const { module, instances } = fakeHlsModule();
    let arrive: (value: HlsModule) => void = () => {};
    const importHls = jest.fn(() => new Promise<HlsModule>((resolve) => (arrive = resolve)));
    const stream = new WebLiveStream({
      media: media(false),
      url: STREAM,
      importHls,
      mediaSource: true,
      start: { reopened: () => {}, pause: () => {} },
      fail: () => {},
    });
    stream.reload();
    const first = arrive;
    stream.release();
    stream.reload();
    first(module);
    arrive(module);
    await settle();
    expect(instances).toHaveLength(1);

    const paused = new WebLiveStream({
      media: media(false),
      url: STREAM,
      importHls,
      mediaSource: true,
      start: { reopened: () => {}, pause: () => {} },
      fail: () => {},
    });
    paused.reload();
    paused.pause();
    arrive(module);
    await settle();
    expect(instances).toHaveLength(1);
  });

  it('plays through the browser itself where there is no Media Source, and empties it to stop', () => {
    const element = media(true);
    const importHls = jest.fn();
    const stream = new WebLiveStream({
      media: element,
      url: STREAM,
      importHls,
      mediaSource: false,
      start: { reopened: () => {}, pause: () => {} },
      fail: () => {},
    });
    stream.reload();
    expect(element.src).toBe(STREAM);
    stream.pause();
    expect(element.removeAttribute).toHaveBeenCalledWith('src');
    expect(importHls).not.toHaveBeenCalled();
  });
});
