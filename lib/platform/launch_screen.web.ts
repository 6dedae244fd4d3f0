import type { FirstScreenDrawn, KeepLaunchScreen, NavigatorReady } from './launch_screen.types';

// The page's HTML paints the splash itself before any script has loaded (public/index.html). React clears
// the element it renders into, so the app draws beside that splash, beneath it, and removes it once the
// app's own first screen is on screen: until then the viewer sees the page's.
const ELEMENT_ID = 'launch-screen';

export const keepLaunchScreen: KeepLaunchScreen = () => {};

// The navigator's first frame may still lack what the screen shows (the logo is loading, a page's code
// is on its way): the page's splash stays over it.
export const navigatorReady: NavigatorReady = () => {};

export const firstScreenDrawn: FirstScreenDrawn = () => {
  // The first callback runs before the frame that shows what was just drawn is painted; the second
  // comes once it has been.
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(ELEMENT_ID)?.remove()));
};
