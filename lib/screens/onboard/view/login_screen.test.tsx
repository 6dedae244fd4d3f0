import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../jest/render_app';
import { locator, setupLocator } from '../../../network/service/navigation_locator';
import { NavigationService } from '../../../network/service/navigation_service';
import { LoginScreen } from './login_screen';

setupLocator();
const navigatorKey = locator.get(NavigationService).navigatorKey;

function HomeStandIn() {
  return <Text testID="home">home</Text>;
}

function startOnSignIn() {
  const { values } = renderApp({
    screens: { '/login_screen': LoginScreen, '/home_screen': HomeStandIn },
    initialRouteName: '/login_screen',
    navigation: navigatorKey,
  });
  return values.loginProvider;
}

describe('LoginScreen', () => {
  it('"sign In" sets the flag and replaces the screen by the home screen', async () => {
    const loginProvider = startOnSignIn();
    const button = await screen.findByRole('button', { name: 'sign In' });
    expect(button).toBeEnabled();
    expect(loginProvider.isUserLoggedIn).toBe(false);

    fireEvent.press(button);

    expect(loginProvider.isUserLoggedIn).toBe(true);
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // Nothing is left beneath the home screen: back leaves the app.
    expect(navigatorKey.canGoBack()).toBe(false);
  });
});
