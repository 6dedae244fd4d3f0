/*
 * Drives `useUpNext` with fake timers through the end of a video, the countdown, and the ways it
 * can stop. Each test renders the hook with a mock `play`, changes the props or calls an action,
 * then advances the clock and checks both the card's state and how often `play` ran.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useUpNext } from './use_up_next';

type Props = { videoId: string; ended: boolean; hasNext: boolean };

/**
 * The same `play` mock serves every rerender, so its call count covers the whole test.
 */
function render(initial: Props) {
  const play = jest.fn();
  const hook = renderHook((props: Props) => useUpNext(props.videoId, props.ended, props.hasNext, play), {
    initialProps: initial,
  });
  return { ...hook, play };
}

// Each second's tick is set up by the render after the last one, as on a device.
const seconds = (count: number) => {
  // One `act` per second is needed: advancing 3000 ms inside a single `act` would fire only one
  // tick, because the next timeout is set once that `act` has flushed the render.
  for (let i = 0; i < count; i += 1) act(() => jest.advanceTimersByTime(1000));
};

describe('useUpNext', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from 5 once the video ends, then plays the next one once', () => {
    const { result, rerender, play } = render({ videoId: 'a', ended: false, hasNext: true });
    expect(result.current.upNext).toEqual({ kind: 'none' });
    rerender({ videoId: 'a', ended: true, hasNext: true });
    expect(result.current.upNext).toEqual({ kind: 'counting', left: 5 });
    seconds(3);
    expect(result.current.upNext).toEqual({ kind: 'counting', left: 2 });
    expect(play).not.toHaveBeenCalled();
    // From 2, the first tick leaves 1 and the second plays, so the count never shows 0.
    seconds(2);
    expect(play).toHaveBeenCalledTimes(1);
    seconds(10);
    expect(play).toHaveBeenCalledTimes(1);
    expect(result.current.upNext).toEqual({ kind: 'none' });
  });

  it('stays on the ended video after Cancel', () => {
    const { result, rerender, play } = render({ videoId: 'a', ended: true, hasNext: true });
    seconds(1);
    act(() => result.current.cancel());
    seconds(10);
    expect(play).not.toHaveBeenCalled();
    expect(result.current.upNext).toEqual({ kind: 'cancelled' });
    // The next video that ends counts again.
    rerender({ videoId: 'b', ended: false, hasNext: true });
    rerender({ videoId: 'b', ended: true, hasNext: true });
    expect(result.current.upNext).toEqual({ kind: 'counting', left: 5 });
  });

  it('plays at once on Play now', () => {
    const { result, play } = render({ videoId: 'a', ended: true, hasNext: true });
    // Leaving the counting state clears the pending timeout, which is why the seconds that follow
    // do not play a second time.
    act(() => result.current.playNow());
    expect(play).toHaveBeenCalledTimes(1);
    seconds(10);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('shows nothing at the end of the last video', () => {
    const { result, play } = render({ videoId: 'a', ended: true, hasNext: false });
    seconds(10);
    expect(result.current.upNext).toEqual({ kind: 'none' });
    expect(play).not.toHaveBeenCalled();
  });

  it('holds the count while the app is in the background, and goes on once it is back', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const appState = (state: AppStateStatus) => {
      // The current state changes before the listeners hear of it, so code that reads either one
      // sees the same value.
      jest.replaceProperty(AppState, 'currentState', state);
      act(() => listeners.forEach((listener) => listener(state)));
    };
    try {
      const { result, play } = render({ videoId: 'a', ended: true, hasNext: true });
      seconds(2);
      appState('background');
      // Going to the background clears the timeout but keeps the count, so 30 seconds away still
      // leave 3.
      seconds(30);
      expect(result.current.upNext).toEqual({ kind: 'counting', left: 3 });
      expect(play).not.toHaveBeenCalled();
      appState('active');
      seconds(3);
      expect(play).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the mocked `AppState` cannot leak into another
      // test.
      jest.restoreAllMocks();
    }
  });
});
