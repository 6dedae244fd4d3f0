import type { NativeScrollEvent } from 'react-native';

/** Whether a scroll position is at the very end of the list (within a pixel of rounding). */
export function isAtEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/** Whether the end of the list is within one screen below what is shown. */
export function isNearEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height - 1;
}

export type ScrollEndHandlers = {
  /** Called on each scroll that leaves the end of the list within one screen of what is shown. */
  onNearEnd: () => void;
  /** Called when a scroll movement has ended; `atEnd` when it ended at the very end. */
  onEnd: (atEnd: boolean) => void;
};
