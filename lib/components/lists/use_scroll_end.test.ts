import { renderHook } from '@testing-library/react-native';

import { scrolledTo } from '../../../jest/scroll_events';
import { useScrollEnd as useNativeScrollEnd } from './use_scroll_end';

describe('on the phone', () => {
  it.each([
    ['the very end', 320, true],
    ['within rounding of the end', 319.5, true],
    ['short of the end', 300, false],
    ['the top', 0, false],
  ])('a drag or glide ending at %s reports %s', (_, y, atEnd) => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useNativeScrollEnd({ onNearEnd: jest.fn(), onEnd }));
    result.current.onScrollEndDrag?.(scrolledTo(y));
    result.current.onMomentumScrollEnd?.(scrolledTo(y));
    expect(onEnd.mock.calls).toEqual([[atEnd], [atEnd]]);
  });

  it.each([
    // A list 3000 high in a window of 680: the end is within a screen from 1640 on.
    ['more than a screen from the end', 1600, 0],
    ['a screen from the end', 1640, 1],
    ['at the end', 2320, 1],
  ])('a scroll %s reports the end near %s time(s), while it moves', (_, y, times) => {
    const onNearEnd = jest.fn();
    const { result } = renderHook(() => useNativeScrollEnd({ onNearEnd, onEnd: jest.fn() }));
    result.current.onScroll?.(scrolledTo(y, 3000));
    expect(onNearEnd).toHaveBeenCalledTimes(times);
  });
});
