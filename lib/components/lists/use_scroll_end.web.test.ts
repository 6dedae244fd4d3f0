import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { scrolledTo } from '../../../jest/scroll_events';
import { SCROLL_END_DELAY_MS, useScrollEnd as useWebScrollEnd } from './use_scroll_end.web';

describe('in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports one end per movement, once the list has been still for a moment, where it stopped', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useWebScrollEnd({ onNearEnd: jest.fn(), onEnd }));
    for (const y of [100, 200, 320]) {
      result.current.onScroll?.(scrolledTo(y));
      jest.advanceTimersByTime(SCROLL_END_DELAY_MS - 50);
    }
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(onEnd.mock.calls).toEqual([[true]]);

    result.current.onScroll?.(scrolledTo(10));
    jest.advanceTimersByTime(SCROLL_END_DELAY_MS);
    expect(onEnd.mock.calls).toEqual([[true], [false]]);
  });

  it('reports the end near at once, on each scroll within a screen of it, not when the movement ends', () => {
    const onNearEnd = jest.fn();
    const { result } = renderHook(() => useWebScrollEnd({ onNearEnd, onEnd: jest.fn() }));
    // A list 3000 high in a window of 680: the end is within a screen from 1640 on.
    result.current.onScroll?.(scrolledTo(1000, 3000));
    expect(onNearEnd).not.toHaveBeenCalled();
    result.current.onScroll?.(scrolledTo(1700, 3000));
    result.current.onScroll?.(scrolledTo(1800, 3000));
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('takes nothing from a list hidden under the next screen (every size 0), however late it reports', () => {
    const onNearEnd = jest.fn();
    const onEnd = jest.fn();
    const { result } = renderHook(() => useWebScrollEnd({ onNearEnd, onEnd }));
    const hidden = {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 0, height: 0 },
        contentSize: { width: 0, height: 0 },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>;
    result.current.onScroll?.(scrolledTo(100, 3000));
    result.current.onScroll?.(hidden);
    jest.advanceTimersByTime(SCROLL_END_DELAY_MS);
    expect(onNearEnd).not.toHaveBeenCalled();
    // The movement ended where the list last showed it.
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it('reports nothing after the list is gone', () => {
    const onEnd = jest.fn();
    const { result, unmount } = renderHook(() => useWebScrollEnd({ onNearEnd: jest.fn(), onEnd }));
    result.current.onScroll?.(scrolledTo(320));
    unmount();
    jest.advanceTimersByTime(SCROLL_END_DELAY_MS);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
