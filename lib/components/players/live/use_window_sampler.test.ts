/*
 * Checks which looks at a stream are reported as moving, by changing position and play state
 * between them.
 */
import type { LiveWindowModel } from './live_window_model';
import { WindowSampler } from './use_window_sampler';

describe('WindowSampler', () => {
  it('calls a playing picture moving only when it moved since the last look, and stops with its stream', () => {
    const report = jest.fn();
    // The sampler is given `report` alone, so the test relies on it calling nothing else on the
    // model.
    const sampler = new WindowSampler({ report } as unknown as LiveWindowModel);
    let position = 10;
    let playing = true;
    const stop = sampler.watch({
      position: () => position,
      playing: () => playing,
      window: (at) => ({ start: 0, end: 60, position: at }),
    });
    sampler.look();
    sampler.look(); // stuck where it was
    position = 11;
    playing = false;
    sampler.look(); // moved, but paused
    position = 12;
    playing = true;
    sampler.look();
    // The look after this must add no fifth report to the four expected below.
    stop();
    sampler.look();
    expect(report.mock.calls).toEqual([
      [{ start: 0, end: 60, position: 10 }, true],
      [{ start: 0, end: 60, position: 10 }, false],
      [{ start: 0, end: 60, position: 11 }, false],
      [{ start: 0, end: 60, position: 12 }, true],
    ]);
  });
});
