import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isAtEnd, isNearEnd, type ScrollEndHandlers } from './scroll_position';
import type { ScrollEndProps } from './use_scroll_end';
import { useListFill } from './use_list_fill';

export type { ScrollEndProps } from './use_scroll_end';

/** How long the list must stay still before a movement counts as ended. */
export const SCROLL_END_DELAY_MS = 150;

/**
 * The browser reports no end of a scroll movement (react-native-web never fires the drag and
 * momentum ends), so a movement has ended once no scroll has come for a short while. Scrolls near
 * the end are reported as they come, and so is a layout that leaves the end near.
 */
export function useScrollEnd({ onNearEnd, onEnd }: ScrollEndHandlers): ScrollEndProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { record, onLayout, onContentSizeChange } = useListFill(onNearEnd);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // react-native-web reads the list's sizes when the event is handled, and sends a movement's last
        // event 100 ms after it: by then the list's screen may be hidden under the next one, every size 0.
        // A list that shows nothing is near no end.
        if (event.nativeEvent.layoutMeasurement.height === 0) return;
        record(event.nativeEvent);
        if (isNearEnd(event.nativeEvent)) onNearEnd();
        const atEnd = isAtEnd(event.nativeEvent);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => onEnd(atEnd), SCROLL_END_DELAY_MS);
      },
      onLayout,
      onContentSizeChange,
    }),
    [onNearEnd, onEnd, record, onLayout, onContentSizeChange],
  );
}
