import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isAtEnd, type ScrollEndHandler } from './scroll_position';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type ScrollEndProps = {
  onScroll?: (event: ScrollEvent) => void;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
};

/**
 * List props that report each end of a scroll movement. A fling reports twice (the finger lifts,
 * then the glide stops); the caller must take a repeat calmly.
 */
export function useScrollEnd(onEnd: ScrollEndHandler): ScrollEndProps {
  return useMemo(() => {
    const report = (event: ScrollEvent) => onEnd(isAtEnd(event.nativeEvent));
    return { onScrollEndDrag: report, onMomentumScrollEnd: report };
  }, [onEnd]);
}
