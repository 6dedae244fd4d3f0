// Scroll events of the video list, as the platform reports them.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A scroll event of a list 1000 high seen through a window of 680, at offset y. */
export const scrolledTo = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 360, height: 680 },
      contentSize: { width: 360, height: 1000 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
