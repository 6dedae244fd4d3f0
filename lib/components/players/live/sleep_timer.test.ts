/*
 * Runs the sleep timer on Jest's fake clock against a driver of mocks, and checks the countdown
 * text. Each test sets a timer, moves the clock, then reads both the state and what the driver was
 * asked to do. Timeouts and the timer's default clock advance together, so minutes pass at once
 * and limits can be checked to the millisecond. One test passes its own clock instead, to let the
 * two drift apart.
 */
import { FADE_MS, SleepTimer, sleepCountdown } from './sleep_timer';

const MINUTE = 60_000;

/**
 * `shares` keeps each volume share in call order, so a test can check the course of a fade and its
 * last value.
 */
function timer() {
  const shares: number[] = [];
  const driver = { fade: jest.fn((share: number) => shares.push(share)), sleep: jest.fn() };
  return { timer: new SleepTimer(driver), driver, shares };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sleep timer', () => {
  it.each([15, 30, 45, 60] as const)(
    'set for %s minutes: fades out over the last 10 s, then pauses',
    (minutes) => {
      const { timer: sleep, driver, shares } = timer();
      sleep.set({ minutes });
      expect(sleep.getState()).toMatchObject({ phase: 'set' });
      expect(sleep.remaining()).toBe(minutes * MINUTE);

      // Stops 1 ms short of the wake-up that starts the fade; the next advance lands halfway
      // through it, with 5,000 of 10,000 ms left: a share of 0.5.
      jest.advanceTimersByTime(minutes * MINUTE - FADE_MS - 1);
      expect(driver.fade).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1 + FADE_MS / 2);
      expect(sleep.getState()).toMatchObject({ phase: 'fading' });
      expect(shares.at(-1)).toBeCloseTo(0.5, 1);
      expect(driver.sleep).not.toHaveBeenCalled();

      jest.advanceTimersByTime(FADE_MS / 2);
      expect(driver.sleep).toHaveBeenCalledTimes(1);
      // The volume only went down, reached 0 before the pause, and is given back to the paused stream.
      const fade = shares.slice(0, -1);
      // `slice(1)` shifts the list by one, so `fade[i]` is the share just before `share`.
      fade.slice(1).forEach((share, i) => expect(share).toBeLessThanOrEqual(fade[i]));
      expect(fade.at(-1)).toBe(0);
      expect(shares.at(-1)).toBe(1);
      expect(sleep.getState()).toEqual({ phase: 'off' });
    },
  );

  it('at the end of the programme: the time left in it, read once', () => {
    const { timer: sleep, driver } = timer();
    sleep.set({ endOfProgramme: true }, 20 * MINUTE);
    expect(sleep.remaining()).toBe(20 * MINUTE);
    jest.advanceTimersByTime(20 * MINUTE);
    expect(driver.sleep).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a programme already over', 0],
    ['no programme known', undefined],
  ])('end of programme with %s sets nothing', (_, left) => {
    const { timer: sleep } = timer();
    sleep.set({ endOfProgramme: true }, left);
    expect(sleep.getState()).toEqual({ phase: 'off' });
  });

  it('the device clock set forward or back while it is set changes nothing', () => {
    const { timer: sleep, driver } = timer();
    sleep.set({ minutes: 15 });
    jest.advanceTimersByTime(5 * MINUTE);
    // Only the wall clock jumps here: `performance.now()` and the pending timeout stay put, so 10
    // of the 15 minutes remain.
    jest.setSystemTime(Date.now() + 3 * 60 * MINUTE);
    expect(sleep.remaining()).toBe(10 * MINUTE);
    jest.setSystemTime(Date.now() - 6 * 60 * MINUTE);
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(driver.sleep).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(driver.sleep).toHaveBeenCalledTimes(1);
  });

  it('cleared (a pause, leaving, "Turn off") mid-fade: the sound comes back and nothing pauses', () => {
    const { timer: sleep, driver, shares } = timer();
    sleep.set({ minutes: 15 });
    // With 3,000 ms left the share is 0.3, so the fade is well under way when it is cleared.
    jest.advanceTimersByTime(15 * MINUTE - 3000);
    expect(shares.at(-1)).toBeLessThan(0.5);
    sleep.clear();
    expect(shares.at(-1)).toBe(1);
    expect(sleep.getState()).toEqual({ phase: 'off' });
    // Runs far past the old end, to show that no timeout outlived the clear.
    jest.advanceTimersByTime(60 * MINUTE);
    expect(driver.sleep).not.toHaveBeenCalled();
  });

  it('changed while set: counts from the new choice, a fade under way undone', () => {
    const { timer: sleep, driver, shares } = timer();
    sleep.set({ minutes: 15 });
    jest.advanceTimersByTime(15 * MINUTE - 5000);
    sleep.set({ minutes: 30 });
    expect(shares.at(-1)).toBe(1);
    expect(sleep.getState()).toMatchObject({ phase: 'set', choice: { minutes: 30 } });
    // The 30 minutes run from the second `set`, not from the first.
    jest.advanceTimersByTime(30 * MINUTE - 1);
    expect(driver.sleep).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(driver.sleep).toHaveBeenCalledTimes(1);
  });

  it('a wake-up that comes late (a phone asleep) pauses at once, on the clock', () => {
    let now = 0;
    const driver = { fade: jest.fn(), sleep: jest.fn() };
    const sleep = new SleepTimer(driver, () => now);
    sleep.set({ minutes: 15 });
    now = 20 * MINUTE;
    // The wake-up due at 14:50 finds the clock at 20:00, past the end at 15:00, so the timer
    // finishes without a fade step.
    jest.advanceTimersByTime(15 * MINUTE - FADE_MS);
    expect(driver.sleep).toHaveBeenCalledTimes(1);
  });
});

describe('sleepCountdown', () => {
  // Part seconds round up: 59,001 ms counts as 60 s, shown as "1:00".
  it.each([
    [12 * MINUTE + 34_000, '12:34'],
    [60 * MINUTE, '60:00'],
    [59_001, '1:00'],
    [0, '0:00'],
  ])('%s ms is "%s"', (ms, text) => {
    expect(sleepCountdown(ms)).toBe(text);
  });
});
