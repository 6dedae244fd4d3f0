import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfigValues } from './app_config';

/** The settings as start-up resolves them: every one has its value, but the logo and the schedule. */
export type Settings = Required<Omit<AppConfigValues, 'channelLogoUrl' | 'schedule'>> &
  Pick<AppConfigValues, 'channelLogoUrl' | 'schedule'>;

const SettingsContext = createContext<Settings | null>(null);

/** Hands the settings read at start-up to every screen and query below: the one place they are offered. */
export function SettingsProvider({ settings, children }: { settings: Settings; children: ReactNode }) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('The settings are read outside SettingsProvider');
  return settings;
}
