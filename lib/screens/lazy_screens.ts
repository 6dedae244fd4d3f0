import { lazyScreen } from './lazy_screen';

// The pages after the splash arrive in one file of their own, so the splash does not wait for them. It is
// fetched as soon as the first screen is drawn; the splash stays up for 10 s, so the home screen is there in time.
const pages = () => import('./pages');

/** What gets the live stream ready ahead of home's panel, which comes with the pages. */
export const loadLiveWarmUp = () => pages().then((module) => module.LiveWarmUp);

export const LazyHomeScreen = lazyScreen(() => pages().then((module) => module.HomeScreen));
export const LazyVideoScreen = lazyScreen(() => pages().then((module) => module.VideoScreen));
export const LazyVideoPlayerScreen = lazyScreen(() => pages().then((module) => module.VideoPlayerScreen));
export const LazyContactDetails = lazyScreen(() => pages().then((module) => module.ContactDetails));
export const LazyDeveloperDetails = lazyScreen(() => pages().then((module) => module.DelveloperDetails));
export const LazyAboutPrivacy = lazyScreen(() => pages().then((module) => module.AboutPrivacy));
export const LazyLoginScreen = lazyScreen(() => pages().then((module) => module.LoginScreen));
export const LazyScheduleScreen = lazyScreen(() => pages().then((module) => module.ScheduleScreen));
export const LazySearchScreen = lazyScreen(() => pages().then((module) => module.SearchScreen));

const LAZY_SCREENS = [
  LazyHomeScreen,
  LazyVideoScreen,
  LazyVideoPlayerScreen,
  LazyContactDetails,
  LazyDeveloperDetails,
  LazyAboutPrivacy,
  LazyLoginScreen,
  LazyScheduleScreen,
  LazySearchScreen,
];

/** Fetches the pages after the splash, so that none of them waits for the network when it opens. */
export function preloadPages(): void {
  // A failure shows when the viewer opens a page, with a way to try again.
  for (const screen of LAZY_SCREENS) screen.preload().catch(() => {});
}
