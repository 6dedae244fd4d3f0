import AsyncStorage from '@react-native-async-storage/async-storage';

import { EN_US, getLocale, resolveLocale } from './languageConstant';

describe('locale resolution', () => {
  it.each([
    ['English (United States)', { languageCode: 'en', countryCode: 'US' }],
    ['French (France)', { languageCode: 'fr', countryCode: 'FR' }],
    ['English (United Kingdom), which differs in country', { languageCode: 'en', countryCode: 'GB' }],
    ['English without a country', { languageCode: 'en', countryCode: null }],
    ['no device locale', null],
  ])('runs a device set to %s in English (United States)', (_case, device) => {
    expect(resolveLocale(device)).toBe(EN_US);
  });

  it('picks the first supported locale that matches language and country', () => {
    const fr = { languageCode: 'fr', countryCode: 'FR' };
    expect(resolveLocale({ languageCode: 'fr', countryCode: 'FR' }, [EN_US, fr])).toBe(fr);
  });
});

describe('getLocale', () => {
  afterEach(() => AsyncStorage.clear());

  it.each([null, 'en', 'de', 'xx-YY'])(
    'gives English (United States) for a stored code of %s',
    async (code) => {
      if (code !== null) await AsyncStorage.setItem('LanguageCode', code);
      expect(await getLocale()).toEqual(EN_US);
    },
  );
});
