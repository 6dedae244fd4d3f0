import type { ScreenFocusProps } from './screen_focus.types';

/** On the phone the system moves a screen reader to the new screen by itself. */
export function ScreenFocus({ children }: ScreenFocusProps) {
  return children;
}
