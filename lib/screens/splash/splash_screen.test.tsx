import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { locator, setupLocator } from '../../network/service/navigation_locator';
import { NavigationService } from '../../network/service/navigation_service';
import type { RootStackParamList } from '../../navigation/routes';
import { ConnectivityProvider } from '../../utils/connectivity/connectivity_provider';
import { launchNextScreen } from './use_launch_next_screen';
import { SplashScreen } from './splash_screen';

// How long the platform says the app has been starting when the splash first draws (0 on the phone).
let mockSinceLaunch = 0;
jest.mock('../../platform/launch_clock', () => ({ msSinceLaunch: () => mockSinceLaunch }));

const addEventListener = jest.mocked(NetInfo.addEventListener);
setupLocator();
const navigatorKey = locator.get(NavigationService).navigatorKey;
const Stack = createNativeStackNavigator<RootStackParamList>();

let homeMounts = 0;
function HomeStandIn() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <Text testID="home">home</Text>;
}

function LoginStandIn() {
  return <Text testID="login">sign in</Text>;
}

function App() {
  return (
    <ConnectivityProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={SplashScreen} />
          <Stack.Screen name="/home_screen" component={HomeStandIn} />
          <Stack.Screen name="/login_screen" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ConnectivityProvider>
  );
}

function report(type: string) {
  const platform: NetInfoChangeHandler = addEventListener.mock.calls[0][0];
  act(() => platform({ type, isConnected: type !== 'none' } as unknown as NetInfoState));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  addEventListener.mockClear();
  homeMounts = 0;
  mockSinceLaunch = 0;
});

afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the logo and the credit until a report says offline, and the no-network view only then', async () => {
    render(<App />);
    // Before the platform's first report the connection is unknown: no false "no internet".
    expect(await screen.findByTestId('splash-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-no-network')).toBeNull();
    expect(screen.getByText('DESIGN & DEVELOPED BY ')).toHaveStyle({ fontFamily: 'Poppins_400Regular' });
    expect(screen.getByText('MERIDO')).toHaveStyle({ fontFamily: 'Poppins_700Bold' });

    report('none');
    expect(screen.getByTestId('splash-no-network')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-logo')).toBeNull();

    report('wifi');
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
  });

  it('is replaced by the home screen 10 s after it first showed, once, however often it re-renders', async () => {
    const { rerender } = render(<App />);
    await screen.findByTestId('splash-screen');

    for (const type of ['wifi', 'wifi', 'cellular', 'none', 'wifi', 'ethernet', 'cellular']) {
      report(type);
      rerender(<App />);
      advance(1000);
    }
    advance(2999);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(homeMounts).toBe(0);

    advance(1);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(navigatorKey.canGoBack()).toBe(false);

    // A second timer would replace the home screen once more.
    advance(60_000);
    expect(homeMounts).toBe(1);
  });

  it.each([
    ['6 s after the launch: home 4 s later', 6_000, 4_000],
    ['after 10 s: home once it has drawn', 12_000, 0],
  ])('counts its 10 s from the launch when drawn %s', async (_, since, wait) => {
    mockSinceLaunch = since;
    render(<App />);
    await screen.findByTestId('splash-screen');
    if (wait > 0) {
      advance(wait - 1);
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    }
    advance(1);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(homeMounts).toBe(1);
  });

  it('leaves for the home screen even while the device stays offline', async () => {
    render(<App />);
    await screen.findByTestId('splash-screen');
    report('none');
    expect(screen.getByTestId('splash-no-network')).toBeOnTheScreen();
    advance(10_000);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-no-network')).toBeNull();
  });

  it('lets its timer go when it goes away: nothing follows, and nothing throws once the root is gone', async () => {
    const { unmount } = render(<App />);
    await screen.findByTestId('splash-screen');
    // Replaced sooner (here by a page of its own): the home screen does not follow later.
    act(() => navigatorKey.dispatch(StackActions.replace('/login_screen')));
    advance(10_000);
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    expect(homeMounts).toBe(0);
    unmount();

    // A timer that outlives the root.
    launchNextScreen();
    expect(() => advance(10_000)).not.toThrow();
  });
});
