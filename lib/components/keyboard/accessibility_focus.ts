import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to a view, as when a panel opens over the page. */
export function moveAccessibilityFocus(view: View | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
