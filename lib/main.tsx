import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { getLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig, type AppConfigValues } from './app_config/app_config';
import { SettingsProvider } from './app_config/settings_context';
import { AppLocalizationsProvider } from './app_localization';
import { AppValuesProvider, useAppStateNotifier, useLoginProvider, type AppValues } from './app_values';
import { AppStateNotifier } from './appTheme/appStateNotifier';
import { AppTheme } from './appTheme/appTheme';
import { installFocusRing } from './components/keyboard/focus_ring';
import { RootView } from './components/root_view';
import { ScreenFocus } from './components/keyboard/screen_focus';
import { ScaleProvider } from './components/scaling';
import { OfflineCopyNotice } from './components/states/offline_copy_notice';
import { getLocale, resolveLocale, type AppLocale } from './languageConstant';
import { ChannelDataProvider } from './network/queries/channel_data_provider';
import { openChannelData } from './network/queries/persistence';
import { makeQueryClient } from './network/queries/query_client';
import { locator, setupLocator } from './network/service/navigation_locator';
import { NavigationService } from './network/service/navigation_service';
import { SPLASH_ROUTE, type RootStackParamList } from './navigation/routes';
import { useCurrentRoute } from './navigation/use_current_route';
import { useAppFonts } from './res/use_app_fonts';
import { LazyReminderService } from './schedule/lazy_reminder_service';
import { HomeProvider } from './screens/home/view_model/home_provider';
import {
  LazyContactDetails,
  LazyDeveloperDetails,
  LazyAboutPrivacy,
  LazyHomeScreen,
  LazyLoginScreen,
  LazyScheduleScreen,
  LazyVideoPlayerScreen,
  LazyVideoScreen,
  preloadPages,
} from './screens/lazy_screens';
import { LoginProvider } from './screens/onboard/view_model/login_provider';
import { SplashScreen } from './screens/splash/splash_screen';
import { useNotifier } from './utils/change_notifier';
import { ConnectivityProvider } from './utils/connectivity/connectivity_provider';
import { isReload } from './platform/launch_kind';
import { keepLaunchScreen, navigatorReady } from './platform/launch_screen';
import { registerOfflineWorker } from './platform/offline_worker';
import { PreferencesUtil } from './utils/preferences_util';
import { reportError } from './utils/report_error';

export type StartOptions = {
  /** Runs before the settings are read; what it returns fills settings the build left out. */
  prepare?: () => Promise<Partial<AppConfigValues>>;
  register?: (root: ComponentType) => void;
};

/** Opens the store, reads the settings and makes the app-wide values, in that order. */
export async function startUp(prepare?: StartOptions['prepare']): Promise<AppValues> {
  await PreferencesUtil.getInstance();
  const defaults = prepare ? await prepare().catch(startWithout) : {};
  const config = AppConfig.create(undefined, defaults);
  const queryClient = await openChannelData(makeQueryClient(), { reload: isReload() });
  return {
    config,
    queryClient,
    loginProvider: new LoginProvider(),
    homeProvider: new HomeProvider(),
    appStateNotifier: new AppStateNotifier(),
  };
}

// A preparation that fails (the sample channel cannot run where site data is blocked) leaves the
// settings it would have filled missing, which start-up already reports, rather than no app at all.
function startWithout(error: unknown): Partial<AppConfigValues> {
  console.warn('Start-up preparation failed; starting without the settings it provides', error);
  return {};
}

/** The entry routine. */
export function main({ prepare, register = registerRootComponent }: StartOptions = {}): Promise<AppValues> {
  // First: the login provider looks up the navigation service when it is made.
  setupLocator();
  keepLaunchScreen();
  installFocusRing();
  const ready = startUp(prepare);
  // Now, before start-up can hand the page to a worker; it registers only after start-up.
  registerOfflineWorker(ready);
  // The platform needs its root component now; it draws once start-up has finished.
  register(() => <Boot ready={ready} />);
  return ready;
}

function Boot({ ready }: { ready: Promise<AppValues> }) {
  const [values, setValues] = useState<AppValues | null>(null);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    ready.then(setValues, (error: unknown) => reportError('The app could not start', error));
  }, [ready]);

  useEffect(() => {
    if (fontError) reportError('The app fonts could not be loaded', fontError);
  }, [fontError]);

  if (!values || !(fontsLoaded || fontError)) return null;
  return (
    <ConnectivityProvider>
      <SettingsProvider settings={values.config}>
        <AppValuesProvider values={values}>
          <ChannelDataProvider client={values.queryClient}>
            <MyApp />
          </ChannelDataProvider>
        </AppValuesProvider>
      </SettingsProvider>
    </ConnectivityProvider>
  );
}

function deviceLocale(): AppLocale | null {
  const [first] = getLocales();
  return first ? { languageCode: first.languageCode ?? '', countryCode: first.regionCode } : null;
}

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  enabled: Platform.OS === 'web',
  config: {
    screens: {
      '/': '',
      '/home_screen': 'home_screen',
      '/login_screen': 'login_screen',
      '/video_screen': { path: 'video_screen/:playlistId/:videoCount', parse: { videoCount: Number } },
      '/video_player_screen': 'video_player_screen/:videoId',
      '/contact_details': 'contact_details',
      '/developer_details': 'developer_details',
      '/schedule_screen': 'schedule',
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

/** The root: scaling, texts and the navigator with every route. */
export function MyApp() {
  const loginProvider = useLoginProvider();
  // The root is rebuilt whenever the app-state notifier notifies.
  useNotifier(useAppStateNotifier());
  const [locale, setLocale] = useState<AppLocale | null>(null);
  const navigatorKey = locator.get(NavigationService).navigatorKey;

  useEffect(() => {
    loadFromPref(loginProvider);
    // Android and the web go straight from active to background without "inactive".
    const onChange = (state: AppStateStatus) => {
      if (state === 'inactive' || state === 'background') storeInPref(loginProvider);
      else if (state === 'active') loadFromPref(loginProvider);
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, [loginProvider]);

  useEffect(() => {
    getLocale().then(setLocale, () => {});
  }, []);

  const resolved = useMemo(() => resolveLocale(locale ?? deviceLocale()), [locale]);

  return (
    <RootView>
      <SafeAreaProvider>
        <ScaleProvider>
          <AppLocalizationsProvider locale={resolved}>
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
                <Stack.Screen name="/" component={SplashScreen} />
                <Stack.Screen name="/home_screen" component={LazyHomeScreen.Screen} />
                <Stack.Screen name="/login_screen" component={LazyLoginScreen.Screen} />
                <Stack.Screen name="/video_screen" component={LazyVideoScreen.Screen} />
                <Stack.Screen name="/video_player_screen" component={LazyVideoPlayerScreen.Screen} />
                <Stack.Screen name="/contact_details" component={LazyContactDetails.Screen} />
                <Stack.Screen name="/developer_details" component={LazyDeveloperDetails.Screen} />
                <Stack.Screen name="/schedule_screen" component={LazyScheduleScreen.Screen} />
                <Stack.Screen name="/about_privacy" component={LazyAboutPrivacy.Screen} />
              </Stack.Navigator>
            </NavigationContainer>
            <NoticeAfterSplash />
            <LazyReminderService />
          </AppLocalizationsProvider>
        </ScaleProvider>
      </SafeAreaProvider>
    </RootView>
  );
}

export function loadFromPref(loginProvider: LoginProvider): void {
  loginProvider.isUserLoggedIn = PreferencesUtil.getBool('isLoggedin');
}

export function storeInPref(loginProvider: LoginProvider): void {
  console.log('state inactive');
  PreferencesUtil.setBool('isLoggedin', loginProvider.isUserLoggedIn)?.catch((error: unknown) =>
    reportError('Could not store the signed-in flag', error),
  );
}
