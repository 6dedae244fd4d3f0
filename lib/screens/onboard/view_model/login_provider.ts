import { locator } from '../../../network/service/navigation_locator';
import { NavigationService } from '../../../network/service/navigation_service';
import { ChangeNotifier } from '../../../utils/change_notifier';

/** Holds whether the viewer pressed "sign In". Nothing subscribes to it, so setting it notifies no one. */
export class LoginProvider extends ChangeNotifier {
  readonly navigationService: NavigationService = locator.get(NavigationService);
  private _isUserLoggedIn = false;

  get isUserLoggedIn(): boolean {
    return this._isUserLoggedIn;
  }

  /** Empty text and nothing both read as signed out. */
  set isUserLoggedIn(value: boolean | '' | null | undefined) {
    this._isUserLoggedIn = value === '' || value == null ? false : value;
  }

  onSignUpClicked(): void {
    this.isUserLoggedIn = true;
    this.navigationService.pushReplacementAndNavigateTo('/home_screen');
  }
}
