import { CommonActions, StackActions } from '@react-navigation/native';

import { HOME_ROUTE, SPLASH_ROUTE } from '../navigation/routes';

import { locator } from '../network/service/navigation_locator';
import { NavigationService } from '../network/service/navigation_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** Asks the home screen to play its live stream: a reminder opened the app to watch. */
class WatchLiveRequests extends ChangeNotifier {
  request(): void {
    this.notifyListeners();
  }
}

export const watchLiveRequests = new WatchLiveRequests();

/**
 * Back to the home screen with the live stream playing: home is at the bottom of the stack, or, for a page
 * opened from its own address on the web, put in its place. The splash goes on to home by itself.
 */
export function watchLive(): void {
  const navigator = locator.get(NavigationService).navigatorKey;
  if (navigator.isReady()) {
    const routes = navigator.getRootState()?.routes ?? [];
    if (routes[0]?.name === HOME_ROUTE) {
      if (routes.length > 1) navigator.dispatch(StackActions.popToTop());
    } else if (routes[0]?.name !== SPLASH_ROUTE) {
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE }] }));
    }
  }
  watchLiveRequests.request();
}
