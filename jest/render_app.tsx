// The one way screen tests put screens on the app's stack: the app-wide values, the channel data, the
// connection status, the English texts and a navigator with the routes a test names.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { AppConfig } from '../lib/app_config/app_config';
import { AppLocalizationsProvider } from '../lib/app_localization';
import { AppValuesProvider, type AppValues } from '../lib/app_values';
import { AppStateNotifier } from '../lib/appTheme/appStateNotifier';
import { setupLocator } from '../lib/network/service/navigation_locator';
import type { RootStackParamList, RouteName } from '../lib/navigation/routes';
import { HomeProvider } from '../lib/screens/home/view_model/home_provider';
import { LoginProvider } from '../lib/screens/onboard/view_model/login_provider';
import { ChannelDataHarness, TEST_SETTINGS, testQueryClient } from './channel_data_harness';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type AppNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

type RenderAppOptions<R extends RouteName> = {
  /** The screens on the stack; a route not named here cannot be opened. */
  // Screens and stand-ins alike: the navigator hands each the props it declares.
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  initialRouteName: R;
  initialParams?: RootStackParamList[R];
  /** Replaces the values a test cares about; the rest are made fresh. */
  values?: Partial<AppValues>;
  navigation?: AppNavigation;
  /** Providers a screen needs beyond the app-wide ones (a store of its own, say). */
  wrap?: (children: ReactNode) => ReactNode;
};

export type RenderedApp = RenderResult & {
  values: AppValues;
  navigation: AppNavigation;
  /** The stack's routes, bottom first, by name. */
  routeNames: () => string[];
};

/** Settings for screens that read them: the test host, key and channel, and a live stream. */
export function testConfig(): AppConfig {
  return AppConfig.create({
    EXPO_PUBLIC_YOUTUBE_API_KEY: TEST_SETTINGS.apiKey,
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: TEST_SETTINGS.channelId,
    EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.test/index.m3u8',
    EXPO_PUBLIC_YOUTUBE_API_HOST: TEST_SETTINGS.apiHost,
  });
}

export function renderApp<R extends RouteName>({
  screens,
  initialRouteName,
  initialParams,
  values: given = {},
  navigation = createNavigationContainerRef<RootStackParamList>(),
  wrap = (children) => children,
}: RenderAppOptions<R>): RenderedApp {
  // The sign-in flag's provider reaches the navigator through the locator, as at start-up.
  setupLocator();
  const values: AppValues = {
    config: given.config ?? testConfig(),
    loginProvider: given.loginProvider ?? new LoginProvider(),
    homeProvider: given.homeProvider ?? new HomeProvider(),
    appStateNotifier: given.appStateNotifier ?? new AppStateNotifier(),
    queryClient: given.queryClient ?? testQueryClient(),
  };
  const routes = Object.entries(screens) as [RouteName, ComponentType<object>][];
  const rendered = render(
    <AppValuesProvider values={values}>
      <ChannelDataHarness client={values.queryClient} settings={values.config}>
        <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
          {wrap(
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
                {routes.map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component}
                    initialParams={name === initialRouteName ? initialParams : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>,
          )}
        </AppLocalizationsProvider>
      </ChannelDataHarness>
    </AppValuesProvider>,
  );
  const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return Object.assign(rendered, { values, navigation, routeNames });
}
