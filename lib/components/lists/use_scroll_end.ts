import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isAtEnd, isNearEnd, type ScrollEndHandlers } from './scroll_position';
import { useListFill, type ListFillProps } from './use_list_fill';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type ScrollEndProps = Partial<ListFillProps> & {
  onScroll?: (event: ScrollEvent) => void;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
};

/**
 * List props that report scrolls near the end, a layout that leaves the end near (a list too short to
 * scroll), and each end of a scroll movement. A fling reports its end twice (the finger lifts, then the
 * glide stops); the caller must take a repeat calmly.
 */
export function useScrollEnd({ onNearEnd, onEnd }: ScrollEndHandlers): ScrollEndProps {
  const { record, onLayout, onContentSizeChange } = useListFill(onNearEnd);
  return useMemo(() => {
    const report = (event: ScrollEvent) => onEnd(isAtEnd(event.nativeEvent));
    return {
      scrollEventThrottle: 16,
      onScroll: (event: ScrollEvent) => {
        record(event.nativeEvent);
        if (isNearEnd(event.nativeEvent)) onNearEnd();
      },
      onScrollEndDrag: report,
      onMomentumScrollEnd: report,
      onLayout,
      onContentSizeChange,
    };
  }, [onNearEnd, onEnd, record, onLayout, onContentSizeChange]);
}
