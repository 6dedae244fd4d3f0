import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { AppLocale } from './languageConstant';
import { channelName } from './res/channel';
import type english from './res/strings/i18n/en.json';
import { reportError } from './utils/report_error';

type TableSource = (languageCode: string) => Promise<unknown>;

// Each language's table is its own asset, read when that language is first asked for.
const bundledTables: Record<string, () => unknown> = {
  en: () => require('./res/strings/i18n/en.json'),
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

/** A key of the text table: a typo is a type error, not "en[key]" on screen. */
export type TextKey = keyof typeof english;

/** What fills a text's placeholders: "Resumed at {time}" with `{ time: '1:05' }`. */
export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** Fills each "{name}" that `values` has; any other stays as written. */
export function fillPlaceholders(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The app's texts by key for one locale. */
export class AppLocalizations {
  private _table: Map<string, string | null> | undefined;

  constructor(
    readonly locale: AppLocale,
    private readonly source: TableSource = readBundledTable,
  ) {}

  async load(): Promise<boolean> {
    this.fill(await this.source(this.locale.languageCode));
    return true;
  }

  private fill(json: unknown): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`The "${this.locale.languageCode}" text table is not a JSON object`);
    }
    this._table = new Map(Object.entries(json).map(([key, value]) => [key, asText(value)]));
  }

  /**
   * The table bundled with the app, read at once: it is already in memory, and waiting a turn for it
   * would leave every text "" for the first frame. None for a language without a table.
   */
  static bundled(locale: AppLocale): AppLocalizations | null {
    const read = bundledTables[locale.languageCode];
    if (!read) return null;
    const localizations = new AppLocalizations(locale);
    localizations.fill(read());
    return localizations;
  }

  translate(key: string, values?: TextValues): string {
    if (!this._table) throw new Error('AppLocalizations.translate() called before load()');
    const text = this._table.get(key);
    if (text === undefined || text === null) return `${this.locale.languageCode}[${key}]`;
    // The table names the channel by placeholder; its name comes from channel.json.
    return fillPlaceholders(text, { channelName, ...values });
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

/** Loads the table for the locale (the bundled one at once) and offers it to every screen below. */
export function AppLocalizationsProvider({ locale, source, children }: ProviderProps) {
  const bundled = useMemo(() => (source ? null : AppLocalizations.bundled(locale)), [locale, source]);
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    if (bundled) return;
    let current = true;
    appLocalizationsDelegate
      .load(locale, source)
      .then((localizations) => current && setLoaded(localizations))
      .catch((error: unknown) => reportError('Could not load the text table', error));
    return () => {
      current = false;
    };
  }, [locale, source, bundled]);

  return createElement(LocalizationsContext.Provider, { value: bundled ?? loaded }, children);
}

/** The texts of the nearest provider, or null while they load. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

export type Translate = (key: TextKey, values?: TextValues) => string;

/** The text for a key with its placeholders filled, or "" while the table loads. */
export function useTranslate(): Translate {
  const localizations = useAppLocalizations();
  return (key, values) => localizations?.translate(key, values) ?? '';
}
