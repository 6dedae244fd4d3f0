import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locator, setupLocator } from './navigation_locator';
import { NavigationService } from './navigation_service';
import type { RootStackParamList } from '../../navigation/routes';

setupLocator();

const Splash = () => <Text>splash</Text>;
const Home = () => <Text>home</Text>;

describe('the navigation service in the locator', () => {
  it('is one instance with one navigator key, however often it is looked up', () => {
    const first = locator.get(NavigationService);
    setupLocator();
    const second = locator.get(NavigationService);
    expect(second).toBe(first);
    expect(second.navigatorKey).toBe(first.navigatorKey);
  });

  it('refuses to navigate before the navigator exists, naming the route', () => {
    const service = new NavigationService();
    expect(() => service.pushReplacementAndNavigateTo('/home_screen')).toThrow(
      'Cannot open "/home_screen": the navigator is not mounted yet',
    );
  });

  it('replaces the splash by the home screen, leaving nothing to go back to', () => {
    const service = locator.get(NavigationService);
    const Stack = createNativeStackNavigator<RootStackParamList>();
    let state: NavigationState | undefined;
    render(
      <NavigationContainer ref={service.navigatorKey} onStateChange={(s) => (state = s)}>
        <Stack.Navigator initialRouteName="/">
          <Stack.Screen name="/" component={Splash} />
          <Stack.Screen name="/home_screen" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('splash')).toBeOnTheScreen();

    act(() => service.pushReplacementAndNavigateTo('/home_screen'));

    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(state?.routes.map((route) => route.name)).toEqual(['/home_screen']);
    expect(service.navigatorKey.canGoBack()).toBe(false);
  });
});
