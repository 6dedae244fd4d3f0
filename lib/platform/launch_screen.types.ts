// What start-up tells the launch screen (what the platform shows before the app draws); `launch_screen.ts`
// (the phone's native launch screen) and `launch_screen.web.ts` (the page's own splash) both export these.

/** Keeps the launch screen up until it is told to go. */
export type KeepLaunchScreen = () => void;

/** The navigator is ready: its first screen draws in this frame. */
export type NavigatorReady = () => void;

/**
 * The first screen has drawn what it must show: the splash its logo, or the no-network view, or the page
 * the address names. Called again later, it does nothing.
 */
export type FirstScreenDrawn = () => void;
