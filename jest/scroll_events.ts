// Scroll events of the video list, as the platform reports them.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A scroll event of a list `height` high (1000 unless given) seen through a window of 680, at offset y. */
export const scrolledTo = (y: number, height = 1000) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 360, height: 680 },
      contentSize: { width: 360, height },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
