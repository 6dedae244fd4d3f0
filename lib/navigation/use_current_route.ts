import { useSyncExternalStore } from 'react';

import { NavigationService } from '../network/service/navigation_service';
import { locator } from '../network/service/navigation_locator';
import type { RouteName } from './routes';

/** The route on screen, for units outside the navigator; undefined until the navigator is ready. */
export function useCurrentRoute(): RouteName | undefined {
  const navigator = locator.get(NavigationService).navigatorKey;
  return useSyncExternalStore(
    (changed) => {
      const stopReady = navigator.addListener('ready', changed);
      const stopState = navigator.addListener('state', changed);
      return () => {
        stopReady();
        stopState();
      };
    },
    () => (navigator.isReady() ? navigator.getCurrentRoute()?.name : undefined),
  );
}
