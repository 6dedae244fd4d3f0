import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { APIService, type ApiSettings } from '../service/api_service';

const ApiSettingsContext = createContext<ApiSettings | null>(null);

/** Hands the settings made at start-up to the queries below. */
export function ApiSettingsProvider({ settings, children }: { settings: ApiSettings; children: ReactNode }) {
  return <ApiSettingsContext.Provider value={settings}>{children}</ApiSettingsContext.Provider>;
}

export function useApiSettings(): ApiSettings {
  const settings = useContext(ApiSettingsContext);
  if (!settings) throw new Error('Channel data is read outside ChannelDataProvider');
  return settings;
}

/** A service for the app's settings; it holds nothing, so one per settings is as good as one per request. */
export function useApiService(): APIService {
  const settings = useApiSettings();
  return useMemo(() => new APIService(settings), [settings]);
}
