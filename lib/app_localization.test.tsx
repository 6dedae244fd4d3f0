import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsProvider,
  appLocalizationsDelegate,
  useTranslate,
} from './app_localization';
import { EN_US } from './languageConstant';

const tableOf = (json: unknown) => async () => json;

describe('AppLocalizations', () => {
  it('serves the bundled English table with every key the screens ask for', async () => {
    const texts = await appLocalizationsDelegate.load(EN_US);
    for (const key of ['title', 'ourProgrammes', 'contact', 'developer_info', 'txtNoNetwork']) {
      expect(texts.translate(key)).not.toMatch(/^en\[/);
      expect(texts.translate(key)).not.toBe('');
    }
  });

  it.each([
    ['a missing key', { title: 'T' }, 'nope', 'en[nope]'],
    ['a null value', { title: null }, 'title', 'en[title]'],
    ['a number', { count: 5 }, 'count', '5'],
    ['a boolean', { live: true }, 'live', 'true'],
    ['a text', { title: 'Channel' }, 'title', 'Channel'],
  ])('turns %s into its text', async (_case, table, key, expected) => {
    const texts = await appLocalizationsDelegate.load(EN_US, tableOf(table));
    expect(texts.translate(key)).toBe(expected);
  });

  it.each([
    ['an array', ['a']],
    ['a text', 'hello'],
    ['null', null],
  ])('fails to load a table that is %s', async (_case, json) => {
    await expect(new AppLocalizations(EN_US, tableOf(json)).load()).rejects.toThrow('not a JSON object');
  });

  it('supports English only and never reloads', () => {
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('AppLocalizationsProvider', () => {
  function Title() {
    const translate = useTranslate();
    return <Text testID="title">{translate('title')}</Text>;
  }

  it('shows "" while the table loads, then the text', async () => {
    let release!: (table: unknown) => void;
    const pending = new Promise((resolve) => (release = resolve));
    render(
      <AppLocalizationsProvider locale={EN_US} source={() => pending}>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('', { exact: true });
    release({ title: 'Channel TV' });
    expect(await screen.findByText('Channel TV')).toBeOnTheScreen();
  });
});
