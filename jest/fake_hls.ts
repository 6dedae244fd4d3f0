import type { ErrorData } from 'hls.js';

import type { HlsInstance } from '../lib/components/players/live/live_hls';

export type FakeHls = HlsInstance & {
  calls: string[];
  /** Where it was made to start (-1: the live edge). */
  startPosition: number;
  fatal(type: string, details?: string): void;
  /** Its playlist came, with a window of `length` seconds of 2 s segments ending at `edge`. */
  playlist(length: number, edge?: number): void;
  liveSyncPosition: number | null;
};

/** hls.js instances that record what was asked of them, and that the test can make fail. */
export function fakeHlsFactory() {
  const made: FakeHls[] = [];
  /** For each instance made, how many earlier ones were still alive (not destroyed) at that moment. */
  const aliveBefore: number[] = [];
  const create = (startPosition: number): HlsInstance => {
    aliveBefore.push(made.filter((hls) => !hls.calls.includes('destroy')).length);
    const listeners = new Map<string, (event: never, data: never) => void>();
    const calls: string[] = [];
    const hls: FakeHls = {
      calls,
      liveSyncPosition: null,
      startPosition,
      loadSource: (url) => calls.push(`loadSource ${url}`),
      attachMedia: () => calls.push('attachMedia'),
      startLoad: (position) => calls.push(`startLoad ${position}`),
      stopLoad: () => calls.push('stopLoad'),
      recoverMediaError: () => calls.push('recoverMediaError'),
      destroy: () => calls.push('destroy'),
      on: (event, listener) => listeners.set(event, listener as (event: never, data: never) => void),
      fatal: (type, details = 'levelLoadError') =>
        (listeners.get('hlsError') as ((event: string, data: ErrorData) => void) | undefined)?.('hlsError', {
          type,
          details,
          fatal: true,
        } as unknown as ErrorData),
      playlist: (length, edge = length) => {
        // As hls.js does by default: three target durations behind the edge.
        hls.liveSyncPosition = edge - 6;
        (listeners.get('hlsLevelUpdated') as ((event: string, data: unknown) => void) | undefined)?.(
          'hlsLevelUpdated',
          {
            details: { edge, fragmentStart: edge - length, totalduration: length, targetduration: 2, age: 0 },
          },
        );
      },
    };
    made.push(hls);
    return hls;
  };
  return { made, aliveBefore, create };
}
