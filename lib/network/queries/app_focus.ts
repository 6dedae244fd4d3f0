import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

/** On the phone the app is in front while it is "active"; stale data refreshes when it comes back. */
export function followAppFocus(): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  return () => focusManager.setEventListener(() => undefined);
}
