import { locator, setupLocator } from '../../../network/service/navigation_locator';
import { NavigationService } from '../../../network/service/navigation_service';
import { LoginProvider } from './login_provider';

setupLocator();

describe('LoginProvider', () => {
  it('starts signed out', () => {
    expect(new LoginProvider().isUserLoggedIn).toBe(false);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [false, false],
    [true, true],
  ] as const)('reads %p as %p', (value, expected) => {
    const provider = new LoginProvider();
    provider.isUserLoggedIn = true;
    provider.isUserLoggedIn = value;
    expect(provider.isUserLoggedIn).toBe(expected);
  });

  it('signs in and replaces the current screen by the home screen', () => {
    const navigate = jest
      .spyOn(locator.get(NavigationService), 'pushReplacementAndNavigateTo')
      .mockImplementation(() => {});
    const provider = new LoginProvider();
    provider.onSignUpClicked();
    expect(provider.isUserLoggedIn).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/home_screen');
  });
});
