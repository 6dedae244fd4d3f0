import type { ErrorData } from 'hls.js';

import { HlsSession, type HlsInstance } from './live_hls';

type FakeHls = HlsInstance & {
  calls: string[];
  fatal(type: string, details?: string): void;
};

/** hls.js instances that record what was asked of them, and that the test can make fail. */
function fakeHlsFactory() {
  const made: FakeHls[] = [];
  /** For each instance made, how many earlier ones were still alive (not destroyed) at that moment. */
  const aliveBefore: number[] = [];
  const create = (): HlsInstance => {
    aliveBefore.push(made.filter((hls) => !hls.calls.includes('destroy')).length);
    let onError: ((event: 'hlsError', data: ErrorData) => void) | null = null;
    const calls: string[] = [];
    const hls: FakeHls = {
      calls,
      loadSource: (url) => calls.push(`loadSource ${url}`),
      attachMedia: () => calls.push('attachMedia'),
      startLoad: (position) => calls.push(`startLoad ${position}`),
      stopLoad: () => calls.push('stopLoad'),
      recoverMediaError: () => calls.push('recoverMediaError'),
      destroy: () => calls.push('destroy'),
      on: (_event, listener) => (onError = listener),
      fatal: (type, details = 'levelLoadError') =>
        onError?.('hlsError', { type, details, fatal: true } as unknown as ErrorData),
    };
    made.push(hls);
    return hls;
  };
  return { made, aliveBefore, create };
}

function session() {
  const { made, aliveBefore, create } = fakeHlsFactory();
  const failures: Error[] = [];
  const media = {} as HTMLMediaElement;
  const live = new HlsSession(create, media, 'https://live.test/live.m3u8', (error) => failures.push(error));
  /** What the live player does on a failure: let go, then (after the delay) try again. */
  const retry = () => {
    live.release();
    live.reload();
  };
  return { made, aliveBefore, failures, live, retry };
}

describe('HlsSession', () => {
  it('opens the stream on one instance and reports fatal errors only', () => {
    const { made, failures } = session();
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual(['loadSource https://live.test/live.m3u8', 'attachMedia']);
    made[0].fatal('networkError', 'manifestLoadError');
    expect(failures.map((error) => error.message)).toEqual(['networkError: manifestLoadError']);
  });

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
    made[0].fatal('mediaError', 'bufferAppendError');
    retry();
    expect(made).toHaveLength(2);
    expect(made[0].calls.at(-1)).toBe('destroy');
  });

  it('makes a new instance when failures keep coming, and ignores the old one from then on', () => {
    const { made, failures, retry } = session();
    for (let i = 0; i < 3; i += 1) {
      made[0].fatal('networkError');
      retry();
    }
    expect(made).toHaveLength(2);
    made[0].fatal('networkError');
    expect(failures).toHaveLength(3);
  });

  it('a picture in between starts the count again', () => {
    const { made, live, retry } = session();
    for (let i = 0; i < 10; i += 1) {
      made[0].fatal('networkError');
      retry();
      live.progressed();
    }
    expect(made).toHaveLength(1);
  });

  it('takes a release without a reported error for a stall: the playlist is asked for again', () => {
    const { made, retry } = session();
    retry();
    expect(made[0].calls.slice(2)).toEqual(['stopLoad', 'loadSource https://live.test/live.m3u8']);
  });

  it('keeps one instance at most over many failures of every kind', () => {
    const { made, aliveBefore, live, retry } = session();
    const kinds = ['networkError', 'mediaError', 'otherError', 'mediaError'];
    for (let i = 0; i < 100; i += 1) {
      made.at(-1)?.fatal(kinds[i % kinds.length]);
      retry();
    }
    live.destroy();
    expect(made.length).toBeGreaterThan(10);
    expect(aliveBefore.every((count) => count === 0)).toBe(true);
    expect(made.every((hls) => hls.calls.includes('destroy'))).toBe(true);
  });
});
