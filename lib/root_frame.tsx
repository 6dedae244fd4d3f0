import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { AppTheme } from './appTheme/appTheme';
import { ScreenFocus } from './components/keyboard/screen_focus';
import { OfflineCopyNotice } from './components/states/offline_copy_notice';
import { SPLASH_ROUTE, type RootStackParamList } from './navigation/routes';
import { useCurrentRoute } from './navigation/use_current_route';
import { locator } from './network/service/navigation_locator';
import { NavigationService } from './network/service/navigation_service';
import { navigatorReady } from './platform/launch_screen';
import { LazyReminderService } from './schedule/lazy_reminder_service';
import {
  LazyAboutPrivacy,
  LazyContactDetails,
  LazyDeveloperDetails,
  LazyHomeScreen,
  LazyLoginScreen,
  LazyScheduleScreen,
  LazySearchScreen,
  LazyVideoPlayerScreen,
  LazyVideoScreen,
  preloadPages,
} from './screens/lazy_screens';
import { DeepLinkWarmUp } from './screens/splash/deep_link_warm_up';
import { SplashRoute } from './screens/splash/splash_route';

// The navigator with every route, and the splash: a file of its own on the web (lib/root_frame_loader.ts),
// so that what the browser must fetch before the page's own splash gives way holds none of it.

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  enabled: Platform.OS === 'web',
  config: {
    screens: {
      '/': '',
      '/home_screen': 'home_screen',
      '/login_screen': 'login_screen',
      '/video_screen': { path: 'video_screen/:playlistId/:videoCount', parse: { videoCount: Number } },
      '/video_player_screen': { path: 'video_player_screen/:videoId', parse: { at: Number } },
      '/contact_details': 'contact_details',
      '/developer_details': 'developer_details',
      '/schedule_screen': 'schedule',
      '/search': 'search',
      '/about_privacy': 'about_privacy',
    },
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages after the splash are a file of their own, fetched once the first screen is drawn (whichever it
// is): soon enough for the splash's 10 s, and not in the way of the splash's own files.
function onFirstScreen() {
  navigatorReady();
  preloadPages();
}

/**
 * The offline-copy notice, held back while the splash is up: a bar under it would move the splash's logo
 * from where the page drew it.
 */
function NoticeAfterSplash() {
  const route = useCurrentRoute();
  return <OfflineCopyNotice held={route === undefined || route === SPLASH_ROUTE} />;
}

/** The navigator with every route, and the offline-copy notice over it. */
export function RootFrame() {
  const navigatorKey = locator.get(NavigationService).navigatorKey;
  return (
    <>
      <NavigationContainer
        // A navigation container ref, made once by the service; it is handed over, not read.
        // eslint-disable-next-line react-hooks/refs
        ref={navigatorKey}
        theme={AppTheme.lightTheme.navigation}
        linking={linking}
        // Each screen names the browser tab itself (useDocumentTitle), not after its route.
        documentTitle={{ enabled: false }}
        onReady={onFirstScreen}
      >
        <StatusBar style={AppTheme.lightTheme.statusBarStyle} />
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{ headerShown: false }}
          screenLayout={({ navigation, children }) => (
            <ScreenFocus navigation={navigation}>{children}</ScreenFocus>
          )}
        >
          <Stack.Screen name="/" component={SplashRoute} />
          <Stack.Screen name="/home_screen" component={LazyHomeScreen.Screen} />
          <Stack.Screen name="/login_screen" component={LazyLoginScreen.Screen} />
          <Stack.Screen name="/video_screen" component={LazyVideoScreen.Screen} />
          <Stack.Screen name="/video_player_screen" component={LazyVideoPlayerScreen.Screen} />
          <Stack.Screen name="/contact_details" component={LazyContactDetails.Screen} />
          <Stack.Screen name="/developer_details" component={LazyDeveloperDetails.Screen} />
          <Stack.Screen name="/schedule_screen" component={LazyScheduleScreen.Screen} />
          <Stack.Screen name="/search" component={LazySearchScreen.Screen} />
          <Stack.Screen name="/about_privacy" component={LazyAboutPrivacy.Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeAfterSplash />
      <LazyReminderService />
      <DeepLinkWarmUp />
    </>
  );
}
