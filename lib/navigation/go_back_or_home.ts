import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { HOME_ROUTE } from './routes';

type BackNavigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>;

/**
 * What every back button does: back to the screen beneath, or, for a page opened from its own
 * address on the web (nothing beneath it), on to the home screen instead of nowhere.
 */
export function goBackOrHome(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace(HOME_ROUTE));
}
