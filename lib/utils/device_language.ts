import { getLocales } from 'expo-localization';

/**
 * The device's language as a two-letter code ("en", "fr"), for what others draw in the app (the
 * YouTube player's captions and controls); English where the device names none.
 */
export function deviceLanguage(): string {
  const code = getLocales()[0]?.languageCode ?? '';
  return /^[a-z]{2,3}$/i.test(code) ? code.toLowerCase() : 'en';
}
