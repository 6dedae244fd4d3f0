import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/** Whether the viewer has the app in front of them; on the web, whether the page is shown. */
export function inForeground(): boolean {
  return AppState.currentState === 'active';
}

/**
 * YouTube videos never play in the background: `pause` runs whenever the app leaves the foreground
 * (Android's AppState; react-native-web reports a hidden page through the same AppState). Nothing
 * plays them again when the app comes back: the viewer presses play, where the video was left.
 */
export function usePauseInBackground(pause: () => void): void {
  const leave = useEffectEvent(pause);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') leave();
    });
    return () => subscription.remove();
  }, []);
}

const subscribe = (listener: () => void) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/** Whether the app is in the foreground now; the caller re-renders when that changes. */
export function useInForeground(): boolean {
  return useSyncExternalStore(subscribe, inForeground);
}
