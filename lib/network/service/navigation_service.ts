import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { NamedRoute, RootStackParamList } from '../../navigation/routes';

/** Navigates by route name from code that holds no screen, such as timers and providers. */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  /** Replaces the top route, so going back cannot return to it. */
  pushReplacementAndNavigateTo(routeName: NamedRoute): void {
    if (!this.navigatorKey.isReady()) {
      throw new Error(`Cannot open "${routeName}": the navigator is not mounted yet`);
    }
    this.navigatorKey.dispatch(StackActions.replace(routeName));
  }
}
