import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent } from 'react-native';

import { isNearEnd } from './scroll_position';

/** How long the list's sizes must stay still before they count as laid out. */
export const FILL_SETTLE_MS = 150;

export type ListFillProps = {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
};

export type ListFill = ListFillProps & {
  /** Keeps the place and sizes a scroll reports, for the next check after a layout. */
  record: (event: NativeScrollEvent) => void;
};

/**
 * Reports the end near once the list has been laid out anew (its box or its content changed size, then
 * stayed so for a moment) and its content does not reach one screen past what is shown: a list too short
 * to scroll sends no scroll, so it would never ask for more. New cards are drawn in batches, each making
 * the content taller: only the last counts. A list with no size (hidden under another screen) is near no
 * end.
 */
export function useListFill(onNearEnd: () => void): ListFill {
  const last = useRef({ offset: 0, viewport: 0, content: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(() => {
    const check = () => {
      const { offset, viewport, content } = last.current;
      if (viewport === 0 || content === 0) return;
      const sizes = {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 0, height: viewport },
        contentSize: { width: 0, height: content },
      } as NativeScrollEvent;
      if (isNearEnd(sizes)) onNearEnd();
    };
    const settle = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(check, FILL_SETTLE_MS);
    };
    return {
      onLayout: (event: LayoutChangeEvent) => {
        last.current.viewport = event.nativeEvent.layout.height;
        settle();
      },
      onContentSizeChange: (_width: number, height: number) => {
        last.current.content = height;
        settle();
      },
      record: ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) => {
        if (layoutMeasurement.height === 0) return;
        last.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
      },
    };
  }, [onNearEnd]);
}
