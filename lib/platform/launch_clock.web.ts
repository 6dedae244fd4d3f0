import type { MsSinceLaunch } from './launch_clock.types';

/**
 * In a browser the page paints the splash as soon as it arrives, well before the app's code has loaded
 * on a slow link: the viewer's wait counts from the navigation, as the page's clock does.
 */
export const msSinceLaunch: MsSinceLaunch = () => performance.now();
