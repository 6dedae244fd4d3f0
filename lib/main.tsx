import { registerRootComponent } from 'expo';
import { getLocales } from 'expo-localization';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig, type AppConfigValues } from './app_config/app_config';
import { SettingsProvider } from './app_config/settings_context';
import { AppLocalizationsProvider } from './app_localization';
import { AppValuesProvider, useAppStateNotifier, useLoginProvider, type AppValues } from './app_values';
import { AppStateNotifier } from './appTheme/appStateNotifier';
import { installFocusRing } from './components/keyboard/focus_ring';
import { RootView } from './components/root_view';
import { ScaleProvider } from './components/scaling';
import { getLocale, resolveLocale, type AppLocale } from './languageConstant';
import { setupLocator } from './network/service/navigation_locator';
import { keepLaunchScreen } from './platform/launch_screen';
import { loadRootFrame, RootFrameSlot } from './root_frame_loader';
import { ChannelDataProvider } from './network/queries/channel_data_provider';
import { openChannelData } from './network/queries/persistence';
import { makeQueryClient } from './network/queries/query_client';
import { useAppFonts } from './res/use_app_fonts';
import { HomeProvider } from './screens/home/view_model/home_provider';
import { LoginProvider } from './screens/onboard/view_model/login_provider';
import { useNotifier } from './utils/change_notifier';
import { ConnectivityProvider } from './utils/connectivity/connectivity_provider';
import { isReload } from './platform/launch_kind';
import { registerOfflineWorker } from './platform/offline_worker';
import { PreferencesUtil } from './utils/preferences_util';
import { StorageKeys } from './viewer/storage_keys';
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
  // Beside the store and the settings, so that the navigator is here by the time they are.
  loadRootFrame().catch(() => {});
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

/** The root: scaling, texts and the navigator with every route. */
export function MyApp() {
  const loginProvider = useLoginProvider();
  // The root is rebuilt whenever the app-state notifier notifies.
  useNotifier(useAppStateNotifier());
  const [locale, setLocale] = useState<AppLocale | null>(null);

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
            <RootFrameSlot />
          </AppLocalizationsProvider>
        </ScaleProvider>
      </SafeAreaProvider>
    </RootView>
  );
}

export function loadFromPref(loginProvider: LoginProvider): void {
  loginProvider.isUserLoggedIn = PreferencesUtil.getBool(StorageKeys.signedIn);
}

export function storeInPref(loginProvider: LoginProvider): void {
  console.log('state inactive');
  PreferencesUtil.setBool(StorageKeys.signedIn, loginProvider.isUserLoggedIn)?.catch((error: unknown) =>
    reportError('Could not store the signed-in flag', error),
  );
}
