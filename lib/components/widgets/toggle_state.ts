import type { AccessibilityProps } from 'react-native';

/** How a toggle button says whether it is on: checked, as TalkBack reads a toggle. */
export function toggleState(on: boolean): AccessibilityProps {
  return { accessibilityState: { checked: on } };
}
