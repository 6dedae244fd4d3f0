import { useEffect, useRef } from 'react';

import { locator } from '../../network/service/navigation_locator';
import { NavigationService } from '../../network/service/navigation_service';

export const SPLASH_DELAY_MS = 10_000;

/**
 * Leaves the splash for the home screen once the delay is over. Signed in or not, the viewer
 * lands on the same home screen, so the flag is not consulted. The timer is deliberately not
 * cancelled: the home screen follows even if the splash went away sooner.
 */
export function launchNextScreen(): void {
  const navigationService = locator.get(NavigationService);
  setTimeout(() => navigationService.pushReplacementAndNavigateTo('/home_screen'), SPLASH_DELAY_MS);
}

/** Starts `launchNextScreen` once, after the first render; later renders leave it alone. */
export function useLaunchNextScreen(): void {
  // Guards against effects run twice for one mount (strict mode, fast refresh).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    launchNextScreen();
  }, []);
}
