import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native launch screen up until the app can draw its first screen. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast reload): nothing to keep.
  });
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
