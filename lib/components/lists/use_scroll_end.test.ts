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
    const { result } = renderHook(() => useNativeScrollEnd(onEnd));
    result.current.onScrollEndDrag?.(scrolledTo(y));
    result.current.onMomentumScrollEnd?.(scrolledTo(y));
    expect(onEnd.mock.calls).toEqual([[atEnd], [atEnd]]);
  });
});
