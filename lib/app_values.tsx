import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from './app_config/app_config';
import type { AppStateNotifier } from './appTheme/appStateNotifier';
import type { HomeProvider } from './screens/home/view_model/home_provider';
import type { LoginProvider } from './screens/onboard/view_model/login_provider';

/** The values made once at start-up and shared by every screen. */
export type AppValues = {
  /** The settings, offered to the screens by `SettingsProvider`. */
  config: AppConfig;
  loginProvider: LoginProvider;
  homeProvider: HomeProvider;
  appStateNotifier: AppStateNotifier;
  /** The channel data: server state, saved on the device. */
  queryClient: QueryClient;
};

const AppValuesContext = createContext<AppValues | null>(null);

export function AppValuesProvider({ values, children }: { values: AppValues; children: ReactNode }) {
  return <AppValuesContext.Provider value={values}>{children}</AppValuesContext.Provider>;
}

function useAppValues(): AppValues {
  const values = useContext(AppValuesContext);
  if (!values) throw new Error('App values are read outside AppValuesProvider');
  return values;
}

export const useLoginProvider = () => useAppValues().loginProvider;
export const useHomeProvider = () => useAppValues().homeProvider;
export const useAppStateNotifier = () => useAppValues().appStateNotifier;
