import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type ListFillProps = {
  onLayout: (event: LayoutChangeEvent) => void;
  onEndReached: () => void;
  onEndReachedThreshold: number;
};

/**
 * List props that report the end near when the list is laid out anew (its box or its content changes size)
 * and its content does not reach one screen past what is shown: a list too short to scroll sends no
 * scroll, so it would never ask for more. The list itself judges it once its last items are drawn, so
 * cards still being drawn in batches do not count as missing. A list with no size (hidden under another
 * screen) is near no end.
 */
export function useListFill(onNearEnd: () => void): ListFillProps {
  const height = useRef(0);
  return useMemo(
    () => ({
      onLayout: (event: LayoutChangeEvent) => {
        height.current = event.nativeEvent.layout.height;
      },
      onEndReached: () => {
        if (height.current > 0) onNearEnd();
      },
      // In screens: the end within one screen below what is shown.
      onEndReachedThreshold: 1,
    }),
    [onNearEnd],
  );
}
