import type { NativeScrollEvent } from 'react-native';

/** Whether a scroll position is at the very end of the list (within a pixel of rounding). */
export function isAtEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

export type ScrollEndHandler = (atEnd: boolean) => void;
