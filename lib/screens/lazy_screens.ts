import { lazyScreen } from './lazy_screen';

// The pages off the first road arrive in files of their own, fetched once the home screen shows.
const videoPages = () => import('./video_screen/video_pages');
const infoPages = () => import('./homescreen/component/info_pages');

export const LazyVideoScreen = lazyScreen(() => videoPages().then((pages) => pages.VideoScreen));
export const LazyVideoPlayerScreen = lazyScreen(() => videoPages().then((pages) => pages.VideoPlayerScreen));
export const LazyContactDetails = lazyScreen(() => infoPages().then((pages) => pages.ContactDetails));
export const LazyDelveloperDetails = lazyScreen(() => infoPages().then((pages) => pages.DelveloperDetails));
export const LazyLoginScreen = lazyScreen(() =>
  import('./onboard/view/login_screen').then((module) => module.LoginScreen),
);

const LAZY_SCREENS = [
  LazyVideoScreen,
  LazyVideoPlayerScreen,
  LazyContactDetails,
  LazyDelveloperDetails,
  LazyLoginScreen,
];

/** Fetches every page off the first road, so that opening one later does not wait for the network. */
export function preloadScreens(): void {
  // A failure shows when the viewer opens that page, with a way to try again.
  for (const screen of LAZY_SCREENS) screen.preload().catch(() => {});
}
