import type { AccessibilityProps } from 'react-native';

/**
 * How a toggle button says whether it is on, in the browser: `aria-pressed`. (React Native for Web
 * writes a checked state as `aria-checked`, which a button may not carry.)
 */
export function toggleState(on: boolean): AccessibilityProps {
  return { 'aria-pressed': on } as AccessibilityProps;
}
