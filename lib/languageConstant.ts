import { deviceStorage } from './platform/device_storage';
import { StorageKeys } from './viewer/storage_keys';

export type AppLocale = { languageCode: string; countryCode: string | null };

export const LANGUAGE_CODE = StorageKeys.languageCode;

export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

export const supportedLocales: readonly AppLocale[] = [EN_US];

/** The stored language as a locale; English (United States) is the only language there is. */
export async function getLocale(): Promise<AppLocale> {
  const code = (await deviceStorage.getItem(LANGUAGE_CODE)) ?? 'en';
  return _locale(code);
}

export function _locale(_code: string): AppLocale {
  return EN_US;
}

/** The first supported locale matching language and country, else the first supported one. */
export function resolveLocale(
  device: AppLocale | null | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const match =
    device &&
    supported.find((l) => l.languageCode === device.languageCode && l.countryCode === device.countryCode);
  return match || supported[0];
}
