import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testQueryClient } from '../../../../jest/channel_data_harness';
import { AppConfig } from '../../../app_config/app_config';
import { AppValuesProvider } from '../../../app_values';
import { AppStateNotifier } from '../../../appTheme/appStateNotifier';
import { locator, setupLocator } from '../../../network/service/navigation_locator';
import { NavigationService } from '../../../network/service/navigation_service';
import type { RootStackParamList } from '../../../network/service/routes';
import { HomeProvider } from '../../home/view_model/home_provider';
import { LoginProvider } from '../view_model/login_provider';
import { LoginScreen } from './login_screen';

setupLocator();
const navigatorKey = locator.get(NavigationService).navigatorKey;
const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text testID="home">home</Text>;
}

function startOnSignIn() {
  const loginProvider = new LoginProvider();
  const values = {
    config: new AppConfig({ apiKey: '', channelId: '', liveStreamUrl: '', apiHost: '' }),
    loginProvider,
    homeProvider: new HomeProvider(),
    appStateNotifier: new AppStateNotifier(),
    queryClient: testQueryClient(),
  };
  render(
    <AppValuesProvider values={values}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/login_screen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/login_screen" component={LoginScreen} />
          <Stack.Screen name="/home_screen" component={HomeStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppValuesProvider>,
  );
  return loginProvider;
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
