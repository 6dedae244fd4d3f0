import type { View } from 'react-native';

/** In the browser a view is its element: focusing it moves both the keyboard and the screen reader. */
export function moveAccessibilityFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}
