import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';

import type { AppLocale } from './languageConstant';
import { reportError } from './utils/report_error';

type TableSource = (languageCode: string) => Promise<unknown>;

// Each language's table is its own asset, read when that language is first asked for.
const bundledTables: Record<string, () => Promise<unknown>> = {
  en: async () => require('./res/strings/i18n/en.json'),
};

const readBundledTable: TableSource = async (languageCode) => {
  const read = bundledTables[languageCode];
  if (!read) throw new Error(`No text table for "${languageCode}"`);
  return read();
};

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The app's texts by key for one locale. */
export class AppLocalizations {
  private _table: Map<string, string | null> | undefined;

  constructor(
    readonly locale: AppLocale,
    private readonly source: TableSource = readBundledTable,
  ) {}

  async load(): Promise<boolean> {
    const json = await this.source(this.locale.languageCode);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`The "${this.locale.languageCode}" text table is not a JSON object`);
    }
    this._table = new Map(Object.entries(json).map(([key, value]) => [key, asText(value)]));
    return true;
  }

  translate(key: string): string {
    if (!this._table) throw new Error('AppLocalizations.translate() called before load()');
    return this._table.get(key) ?? `${this.locale.languageCode}[${key}]`;
  }
}

export const appLocalizationsDelegate = {
  isSupported: (locale: AppLocale) => locale.languageCode === 'en',
  async load(locale: AppLocale, source?: TableSource): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, source);
    await localizations.load();
    return localizations;
  },
  shouldReload: () => false,
};

const LocalizationsContext = createContext<AppLocalizations | null>(null);

type ProviderProps = { locale: AppLocale; source?: TableSource; children: ReactNode };

/** Loads the table for the locale and offers it to every screen below. */
export function AppLocalizationsProvider({ locale, source, children }: ProviderProps) {
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    let current = true;
    appLocalizationsDelegate
      .load(locale, source)
      .then((loaded) => current && setLocalizations(loaded))
      .catch((error: unknown) => reportError('Could not load the text table', error));
    return () => {
      current = false;
    };
  }, [locale, source]);

  return createElement(LocalizationsContext.Provider, { value: localizations }, children);
}

/** The texts of the nearest provider, or null while they load. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** The text for a key, or "" while the table loads. */
export function useTranslate(): (key: string) => string {
  const localizations = useAppLocalizations();
  return (key) => localizations?.translate(key) ?? '';
}
