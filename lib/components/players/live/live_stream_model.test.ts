/*
 * Drives the model of a live stream through outages, pauses and connection changes, with a fake
 * driver in place of a player. Tests report events to the model, move Jest's fake clock, then
 * compare the times at which it asked for a reload and the phases it published. The fake clock is
 * installed before each test, so a model has to be created inside a test and not in a describe
 * body.
 */
import {
  LiveStreamModel,
  OPEN_TIMEOUT_MS,
  PROMPT_RETRY_OFFLINE_MS,
  STALL_MS,
  type LivePhase,
} from './live_stream_model';

/**
 * A model over a driver that records when it was asked to reload, in fake milliseconds since the start;
 * the first opening, at once, is not among them.
 */
function started({ online = true } = {}) {
  const reloads: number[] = [];
  const release = jest.fn();
  const pause = jest.fn();
  const playOn = jest.fn();
  // The monotonic clock: a test may set the device's clock, which moves Date.now().
  const begin = performance.now();
  const model = new LiveStreamModel({
    reload: () => reloads.push(performance.now() - begin),
    playOn,
    release,
    pause,
  });
  // Set before start(), so that an offline case begins with no opening at all.
  model.setOnline(online);
  model.start();
  // `splice(0)` returns the recorded times and empties the array in one step. That checks that
  // start() opens the stream synchronously, and lets later expectations list just the reloads that
  // follow.
  if (online) expect(reloads.splice(0)).toEqual([0]);
  const phases: LivePhase[] = [];
  // Subscribed after start(), so the phase the model begins in is not in the list.
  model.subscribe(() => phases.push(model.getState().phase));
  return { model, reloads, release, pause, playOn, phases };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveStreamModel', () => {
  it('tries a failing stream again after 1, 2, 4, 8 and 16 s, then every 30 s', () => {
    const reloads: number[] = [];
    const begin = Date.now();
    let model: LiveStreamModel | null = null;
    model = new LiveStreamModel({
      reload: () => {
        reloads.push(Date.now() - begin);
        // The try fails inside the reload call itself, so each wait runs from the moment of the
        // try before it. The optional chaining is for the type, as the variable is assigned before
        // start() runs.
        model?.failed();
      },
      playOn: () => {},
      release: () => {},
      pause: () => {},
    });
    model.start();
    jest.advanceTimersByTime(125_000);
    // Waits of 1, 2, 4, 8 and 16 s add up to tries at 1, 3, 7, 15 and 31 s, then every 30 s at 61,
    // 91 and 121. The next would be at 151 s, past the 125 s run here.
    expect(reloads).toEqual([0, 1000, 3000, 7000, 15000, 31000, 61000, 91000, 121000]);
    expect(model.getState().phase).toBe('failing');
  });

  it('starts counting again once the picture has moved', () => {
    const { model, reloads } = started();
    model.failed();
    jest.advanceTimersByTime(1000);
    model.failed();
    jest.advanceTimersByTime(2000);
    model.progressed();
    expect(model.getState().phase).toBe('playing');
    model.failed();
    jest.advanceTimersByTime(1000);
    // The failures before the recovery use up the 1 s and 2 s waits, giving 1000 and 3000. The one
    // after it waits 1 s again, giving 4000. Had the count gone on, the wait would be 4 s and the
    // try would come at 7000.
    expect(reloads).toEqual([1000, 3000, 4000]);
  });

  it('takes the buffer of a failed stream playing out for no recovery', () => {
    const { model, reloads } = started();
    model.failed();
    // No reload has happened since the failure, so this movement can only be old buffer: the phase
    // and the pending try stay. The same call after the reload counts as recovery.
    model.progressed();
    expect(model.getState().phase).toBe('failing');
    jest.advanceTimersByTime(1000);
    expect(reloads).toEqual([1000]);
    model.progressed();
    expect(model.getState().phase).toBe('playing');
  });

  it('lets go of a failed stream until the next try, and takes repeated reports of one outage once', () => {
    const { model, reloads, release } = started();
    model.failed();
    model.failed();
    // The second report must not lengthen the wait either: the try still comes at 1000, not at
    // 2000.
    expect(release).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(reloads).toEqual([1000]);
  });

  it.each([
    ['a stream that never opens', () => {}, OPEN_TIMEOUT_MS],
    ['a stream that stops moving', (model: LiveStreamModel) => model.progressed(), STALL_MS],
  ])('counts %s as a failure', (_, arrange, deadline) => {
    const { model, phases } = started();
    arrange(model);
    model.buffering();
    // Stopping 1 ms short and then adding it pins the deadline exactly, since everything above
    // happened at time 0.
    jest.advanceTimersByTime(deadline - 1);
    expect(model.getState().phase).not.toBe('failing');
    jest.advanceTimersByTime(1);
    expect(model.getState().phase).toBe('failing');
    expect(phases.at(-1)).toBe('failing');
  });

  it('a try that hangs counts as the next failure', () => {
    const { model, reloads } = started();
    model.failed();
    // No failure is reported after the first. The sum is the 1 s wait, the full time allowed for
    // opening, and the 2 s wait that belongs to a second failure.
    jest.advanceTimersByTime(1000 + OPEN_TIMEOUT_MS + 2000);
    expect(reloads).toEqual([1000, 1000 + OPEN_TIMEOUT_MS + 2000]);
  });

  // The last column is the phase the stream is in when the stop comes: a failing stream has a try
  // pending, while a playing one has none yet but could still be taken for stalled.
  it.each([
    ['the viewer pauses', (model: LiveStreamModel) => model.paused(), 'playing'],
    ['navigation pauses', (model: LiveStreamModel) => model.pause(), 'failing'],
    ['the screen is left', (model: LiveStreamModel) => model.setActive(false), 'failing'],
    ['the screen is left while it plays', (model: LiveStreamModel) => model.setActive(false), 'playing'],
    ['the player goes away', (model: LiveStreamModel) => model.dispose(), 'failing'],
  ])('tries nothing more once %s', (_, stop, before) => {
    const { model, reloads } = started();
    if (before === 'playing') model.progressed();
    else model.failed();
    stop(model);
    jest.advanceTimersByTime(120_000);
    expect(reloads).toEqual([]);
    // No timer may be left at all, so neither a pending try nor a stall check outlives the stop.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a pause by the viewer is not taken for one while the stream is failing', () => {
    const { model, reloads } = started();
    model.failed();
    // While the stream plays, the same call stops everything. After a failure it must leave the
    // pending try alone, or the stream would never come back by itself.
    model.paused();
    jest.advanceTimersByTime(1000);
    expect(reloads).toEqual([1000]);
  });

  // `tries` lists the reload times and `kept` counts the calls to go on from the kept stream. Each
  // row expects exactly one of the two, and a reload at 0 means without any wait.
  it.each([
    ['paused by the viewer, the stream kept', (model: LiveStreamModel) => model.paused(), [], 1],
    ['paused by the app, the stream let go of', (model: LiveStreamModel) => model.pause(), [0], 0],
  ])('played again after it was %s: goes on from the picture, or opens it again', (_, pause, tries, kept) => {
    const { model, reloads, playOn } = started();
    model.progressed();
    pause(model);
    model.resumed();
    expect(reloads).toEqual(tries);
    expect(playOn).toHaveBeenCalledTimes(kept);
  });

  it('playing a stream that failed while paused opens it again at once', () => {
    const { model, reloads } = started();
    model.pause();
    model.failed();
    // A failure during a pause is not shown and starts no visible retry. It matters once the
    // viewer plays, when the stream opens at once.
    expect(model.getState().phase).toBe('paused');
    model.resumed();
    expect(reloads).toEqual([0]);
    expect(model.getState().phase).toBe('loading');
  });

  it('leaving the screen pauses a working stream and stops it, and it stays paused until played', () => {
    const { model, reloads, pause } = started();
    model.progressed();
    model.setActive(false);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(model.getState().phase).toBe('paused');
    model.setActive(true);
    // A minute on the visible screen brings no reload, because coming back does not count as
    // playing. The 60000 expected below is the moment of resumed().
    jest.advanceTimersByTime(60_000);
    expect(reloads).toEqual([]);
    expect(model.getState().phase).toBe('paused');
    // Stopped, it must be opened again.
    model.resumed();
    expect(reloads).toEqual([60_000]);
  });

  it.each([
    ['"Try again"', (model: LiveStreamModel) => model.tryNow()],
    [
      'the connection coming back after 5 s',
      (model: LiveStreamModel) => {
        model.setOnline(false);
        // Offline for just long enough to earn a prompt try. A shorter drop leaves a pending try
        // at its own time, as the clock test below shows.
        jest.advanceTimersByTime(PROMPT_RETRY_OFFLINE_MS);
        model.setOnline(true);
      },
    ],
    [
      'the screen shown again',
      (model: LiveStreamModel) => {
        model.setActive(false);
        model.setActive(true);
      },
    ],
  ])('%s tries at once', (_, now) => {
    const { model, reloads } = started();
    jest.advanceTimersByTime(500);
    model.failed();
    const before = Date.now();
    now(model);
    expect(reloads).toHaveLength(1);
    // The difference is the time the action itself took: nothing for two of the rows, and the
    // whole offline spell for the connection row. The try is therefore expected at the very moment
    // the action ends.
    expect(reloads[0]).toBe(500 + Date.now() - before);
    // The pending try was replaced, not added to.
    jest.advanceTimersByTime(999);
    expect(reloads).toHaveLength(1);
  });

  describe('offline', () => {
    it.each([
      ['set back an hour', -3_600_000],
      ['set forward an hour', 3_600_000],
    ])("a 1 s drop with the device's clock %s keeps the try due at its time", (_, change) => {
      const { model, reloads } = started();
      model.failed();
      jest.advanceTimersByTime(200);
      model.setOnline(false);
      // Moves Date.now() but neither performance.now() nor the timers. An offline spell measured
      // by the device's clock would come out an hour wrong, while the try due 1000 ms after the
      // failure must stay where it was.
      jest.setSystemTime(Date.now() + change);
      jest.advanceTimersByTime(300);
      model.setOnline(true);
      jest.advanceTimersByTime(5000);
      expect(reloads).toEqual([1000]);
    });

    it('says so and tries nothing until the device is back', () => {
      const { model, reloads, release } = started();
      model.failed();
      model.setOnline(false);
      expect(model.getState().phase).toBe('offline');
      jest.advanceTimersByTime(120_000);
      expect(reloads).toEqual([]);
      // A failure reported meanwhile (a stall) is the same outage: still nothing tried.
      model.failed();
      expect(release).toHaveBeenCalledTimes(1);
      model.setOnline(true);
      // The wait of 1 s ran out long ago, so the try comes in the same call that reports the
      // connection back.
      expect(reloads).toEqual([120_000]);
      expect(model.getState().phase).toBe('loading');
    });

    it.each([1000, 60_000])(
      'opens nothing when it starts offline, and opens at once when the device is back %s ms later',
      (offlineFor) => {
        const { model, reloads, phases } = started({ online: false });
        expect(model.getState().phase).toBe('offline');
        jest.advanceTimersByTime(offlineFor);
        model.setOnline(true);
        // Even 1 s offline is followed by an immediate opening here: nothing has failed yet, so
        // there is no wait to keep to.
        expect(reloads).toEqual([offlineFor]);
        model.progressed();
        expect(phases).toEqual(['loading', 'playing']);
      },
    );

    it('a drop that catches the stream opening tries it at once when the device is back', () => {
      const { model, reloads } = started();
      jest.advanceTimersByTime(500);
      model.setOnline(false);
      jest.advanceTimersByTime(1000);
      model.setOnline(true);
      // Opened at 0, cut off at 500 and back at 1500. The drop is short, but no failure was
      // reported before it, so the stream is tried at once.
      expect(reloads).toEqual([1500]);
    });

    it('lets a moving picture play on from its buffer', () => {
      const { model, reloads } = started();
      model.progressed();
      model.setOnline(false);
      expect(model.getState().phase).toBe('playing');
      // Its buffer runs out: a failure, and no try while offline.
      jest.advanceTimersByTime(STALL_MS + 60_000);
      expect(model.getState().phase).toBe('offline');
      expect(reloads).toEqual([]);
    });

    it('a connection that flaps every second brings no try forward past its wait', () => {
      // The same outage with and without flaps: the tries come at the same times.
      const tries = (flapping: boolean) => {
        const { model, reloads } = started();
        const driverFails = () => model.failed();
        model.failed();
        let lastSeen = 0;
        // With flaps, odd seconds go offline and even ones come back. Forty seconds take in the
        // fifth try at 31 s and end before a sixth at 61 s.
        for (let second = 1; second <= 40; second += 1) {
          if (flapping) model.setOnline(second % 2 === 0);
          jest.advanceTimersByTime(1000);
          // Each try fails at once, as it does while the stream is down.
          if (reloads.length > lastSeen) {
            lastSeen = reloads.length;
            driverFails();
          }
        }
        // Both runs share one fake clock, so timers left by the first would go on firing during
        // the second.
        model.dispose();
        return reloads;
      };
      const steady = tries(false);
      expect(steady).toEqual([1000, 3000, 7000, 15000, 31000]);
      const flapped = tries(true);
      // Flapping may cost tries, since none is made while offline, but it must not add any.
      // Comparing by position then checks that no try comes earlier than its steady counterpart.
      expect(flapped.length).toBeLessThanOrEqual(steady.length);
      flapped.forEach((at, index) => expect(at).toBeGreaterThanOrEqual(steady[index]));
    });
  });

  it('shows the states in turn: opening, live, buffering, live, failing, live again', () => {
    const { model, phases } = started();
    model.progressed();
    model.buffering();
    model.progressed();
    model.failed();
    jest.advanceTimersByTime(1000);
    model.progressed();
    // There is no 'loading' between 'failing' and the last 'playing': the phase stays failing
    // while a retry is under way, until the picture moves.
    expect(phases).toEqual(['playing', 'loading', 'playing', 'failing', 'playing']);
  });

  it('says it started muted until the viewer unmutes', () => {
    const { model } = started();
    model.autoplayMuted();
    // Starting muted is kept beside the phase and does not change it: the stream is still loading.
    expect(model.getState()).toEqual({ phase: 'loading', mutedAutoplay: true });
    model.unmuted();
    expect(model.getState().mutedAutoplay).toBe(false);
  });

  it('100 outages leave one timer at most', () => {
    const { model } = started();
    // Each round recovers, fails and waits out the 1 s before the next try. A timer left behind by
    // each outage would add up to about a hundred by the end.
    for (let outage = 0; outage < 100; outage += 1) {
      model.progressed();
      model.failed();
      jest.advanceTimersByTime(1000);
    }
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
  });
});
