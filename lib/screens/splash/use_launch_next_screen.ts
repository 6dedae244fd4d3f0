import { useEffect } from 'react';

import { locator } from '../../network/service/navigation_locator';
import { NavigationService } from '../../network/service/navigation_service';
import { msSinceLaunch } from '../../platform/launch_clock';

export const SPLASH_DELAY_MS = 10_000;

/**
 * Leaves the splash for the home screen once the delay since the launch is over (at once when it is
 * over already), and returns what cancels that. Signed in or not, the viewer lands on the same home
 * screen, so the flag is not consulted.
 */
export function launchNextScreen(): () => void {
  const navigationService = locator.get(NavigationService);
  const timer = setTimeout(
    () => {
      // With the root gone there is nowhere to go; a release build would take the error as fatal.
      if (!navigationService.navigatorKey.isReady()) return;
      navigationService.pushReplacementAndNavigateTo('/home_screen');
    },
    Math.max(0, SPLASH_DELAY_MS - msSinceLaunch()),
  );
  return () => clearTimeout(timer);
}

/**
 * Starts `launchNextScreen` once the splash has first been drawn; later renders leave it alone, and
 * the timer goes with the splash, so a splash that went away sooner sends nobody anywhere.
 */
export function useLaunchNextScreen(): void {
  useEffect(() => launchNextScreen(), []);
}
