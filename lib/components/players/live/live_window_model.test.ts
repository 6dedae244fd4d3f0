/*
 * Feeds hand-made window samples to the model and checks the view it derives, the seeks it asks
 * for and the place it would reopen at. No player is involved: a recorded seek does not move
 * anything, so a new position reaches the model only through the next report or the one it keeps
 * itself after a seek. Order matters in each case, since what was learnt, offered or remembered
 * from earlier reports decides how a later one is read.
 */
import {
  BACK_STEP_S,
  LiveWindowModel,
  SEEK_STEP_S,
  formatDelay,
  type WindowSample,
} from './live_window_model';

/** A ten-minute window as hls.js reports it: 2 s segments, live three segments behind the edge. */
const hlsWindow = (position: number, end = 600): WindowSample => ({
  start: end - 600,
  end,
  position,
  live: end - 6,
  targetDuration: 2,
});

function model() {
  const seeks: number[] = [];
  const window = new LiveWindowModel({ seek: (position) => seeks.push(position) });
  return { window, seeks };
}

// The model stamps the viewer's place with performance.now(), so the fake clock must be in force
// before the first report.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveWindowModel', () => {
  // The minimum is inclusive: exactly 60 s is enough.
  it.each([
    ['a ten-minute window', hlsWindow(594), true],
    ['a one-minute window', { start: 0, end: 60, position: 54, live: 54, targetDuration: 2 }, true],
    ['an 8 s window', { start: 0, end: 8, position: 2, live: 2, targetDuration: 2 }, false],
    ['no window at all', null, false],
  ])('offers going back in %s: %s', (_, sample, dvr) => {
    const { window } = model();
    window.report(sample, true);
    expect(window.getView().dvr).toBe(dvr);
  });

  it('is live at the edge, give or take a segment, and says how far behind it is otherwise', () => {
    const { window } = model();
    window.report(hlsWindow(594), true);
    expect(window.getView()).toEqual({ dvr: true, length: 600, offset: 594, behind: 0 });
    // 594 - 591 is 3 s behind, within the 4 s allowed (a 2 s segment plus the 2 s margin), so it
    // reads as 0.
    window.report(hlsWindow(591), true);
    expect(window.getView().behind).toBe(0);
    window.report(hlsWindow(534), true);
    expect(window.getView()).toMatchObject({ offset: 534, behind: 60 });
  });

  it('"Back 30 seconds" and the seek bar move in the window, no earlier than its start and no later than live', () => {
    const { window, seeks } = model();
    window.report(hlsWindow(594), true);
    window.step(-BACK_STEP_S);
    // A second press before the player looks again steps on from where the first is taking it.
    window.step(-BACK_STEP_S);
    window.seekToOffset(100);
    // Offset -50 is held one target duration inside the start, at 0 + 2 = 2.
    window.seekToOffset(-50);
    // Offset 599 is past the live position, so the move becomes going live and seeks to 594.
    window.seekToOffset(599);
    window.report(hlsWindow(10), true);
    // 10 - 30 falls before the window and is held at 2; the next step counts from there, giving
    // 12.
    window.step(-BACK_STEP_S);
    window.step(SEEK_STEP_S);
    expect(seeks).toEqual([564, 534, 100, 2, 594, 2, 12]);
  });

  it('"Go live" goes where the player plays at the edge, or to the window\'s end where it does not say', () => {
    const { window, seeks } = model();
    window.report(hlsWindow(300), true);
    window.goLive();
    // expo-video on Android: the window is [0, duration], and live is its end.
    window.report({ start: 0, end: 600, position: 300 }, true);
    window.goLive();
    expect(seeks).toEqual([594, 600]);
  });

  it('learns how far behind the end a player plays at the edge, where the player does not say', () => {
    // The lag learnt is 600 - 588 = 12 s, so with the end at 601 live is 589, and 559 is 30 s
    // behind it.
    const { window } = model();
    // Opened at the edge: the first moving look is live.
    window.report({ start: 0, end: 600, position: 588 }, true);
    expect(window.getView().behind).toBe(0);
    window.report({ start: 0, end: 601, position: 559 }, true);
    expect(window.getView().behind).toBe(30);
  });

  it("brings a failed stream back to the viewer's place, which stays put while the edge moves on", () => {
    const { window } = model();
    window.report(hlsWindow(594), true);
    expect(window.resumePlace()).toBeNull();
    window.report(hlsWindow(534), true);
    // The picture stops (the stream failed); 10 s later the place is 10 s further from the edge.
    window.report(hlsWindow(534, 604), false);
    jest.advanceTimersByTime(10_000);
    // The place was 600 - 534 = 66 s behind the end when the picture last moved; the 10 s since
    // make it 76. The report with end 604 did not move the picture, so it leaves that place alone.
    expect(window.resumePlace()).toBeCloseTo(76, 5);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])(
    "brings a failed stream back to the viewer's place with the device's clock %s meanwhile",
    (_, change) => {
      const { window } = model();
      window.report(hlsWindow(534), true);
      window.report(hlsWindow(534, 604), false);
      // This shifts Date but not performance.now(), so the elapsed time stays 10 s.
      jest.setSystemTime(Date.now() + change);
      jest.advanceTimersByTime(10_000);
      expect(window.resumePlace()).toBeCloseTo(76, 5);
    },
  );

  it('offers going back once the window reaches a minute, and withdraws it only below 45 s', () => {
    const { window } = model();
    // A window that slides between 54 and 60 s keeps its controls; 44 s takes them away.
    const offered = [50, 60, 54, 58, 55, 45, 44, 50, 59, 60].map((length) => {
      window.report(
        { start: 0, end: length, position: length - 6, live: length - 6, targetDuration: 2 },
        true,
      );
      return window.getView().dvr;
    });
    // The same 50 s is refused before and after, while 45 s still keeps an offer already made:
    // once withdrawn, only a full 60 s brings it back.
    expect(offered).toEqual([false, true, true, true, true, true, false, false, false, true]);
  });

  it('shows a stream that has not moved since it opened at the edge as live, and goes on from there', () => {
    const { window, seeks } = model();
    // Paused before its first frame: the element is still at 0 while the window moves on.
    window.report(hlsWindow(0, 606), false);
    // Position 0 is replaced by the live one, 600, which is 594 s from the start at 6; the step
    // back then leads to 570.
    expect(window.getView()).toEqual({ dvr: true, length: 600, offset: 594, behind: 0 });
    expect(window.reopen()).toBeNull();
    window.step(-BACK_STEP_S);
    expect(seeks).toEqual([570]);
  });

  it.each([
    ['an 8 s window', 8, [34]],
    ['a 30 s window', 30, [34]],
    ['a ten-minute window', 600, []],
  ])(
    'after a pause, plays %s on at the live edge only where there is no going back',
    (_, length, expected) => {
      const { window, seeks } = model();
      const sample = (position: number, end: number): WindowSample => ({
        start: end - length,
        end,
        position,
        live: end - 6,
        targetDuration: 2,
      });
      // This moving report matters: without it the next sample's position would be taken as live
      // and nothing would be behind.
      window.report(sample(4, 10), true);
      // Paused 25 s: the edge went on, the picture did not.
      window.report(sample(4, 40), false);
      // Live is now 40 - 6 = 34 against a picture still at 4, even where 4 has already slid out of
      // the window.
      expect(window.getView().behind).toBe(30);
      window.resumed();
      expect(seeks).toEqual(expected);
    },
  );

  it('brings a stream that went on on a Cast device back at the edge, not at the place left', () => {
    const { window } = model();
    window.report(hlsWindow(534), true);
    // Without this the reopening place would be 66 + 10 = 76 s behind the end.
    window.forgetPlace();
    jest.advanceTimersByTime(10_000);
    expect(window.reopen()).toBeNull();
  });

  it.each([
    [0, '0:00'],
    [59.6, '1:00'],
    [61, '1:01'],
    [600, '10:00'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(formatDelay(seconds)).toBe(text);
  });
});
