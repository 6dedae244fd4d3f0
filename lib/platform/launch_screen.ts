import * as SplashScreen from 'expo-splash-screen';

import type { FirstScreenDrawn, KeepLaunchScreen, NavigatorReady } from './launch_screen.types';

/** Keeps the native launch screen up until the app can draw its first screen. */
export const keepLaunchScreen: KeepLaunchScreen = () => {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast reload): nothing to keep.
  });
};

/** The native launch screen gives way as the navigator draws: the splash it shows has its logo bundled. */
export const navigatorReady: NavigatorReady = () => {
  SplashScreen.hideAsync().catch(() => {});
};

export const firstScreenDrawn: FirstScreenDrawn = () => {};
