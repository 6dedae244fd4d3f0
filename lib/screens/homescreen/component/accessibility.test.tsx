import { NavigationContainer } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppLocalizationsProvider } from '../../../app_localization';
import { AppBar } from '../../../components/widgets/app_bar';
import { channelInfoFromJson } from '../../../network/models/youtube_models/channel_info';
import { DrawerWidget } from './drawer';
import { ProgrammeTile } from './programme_tile';

const item = channelInfoFromJson(
  JSON.stringify({
    pageInfo: { totalResults: 1 },
    items: [
      {
        id: 'PL1',
        snippet: { title: 'Morning News', thumbnails: { high: { url: 'https://i.test/p.jpg' } } },
      },
    ],
  }),
).items[0];

function renderDrawer(open: boolean) {
  return render(
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigationContainer>
        <DrawerWidget open={open} />
      </NavigationContainer>
    </AppLocalizationsProvider>,
  );
}

describe('what screen readers are told on the phone', () => {
  test('a tile is one button named by its title; its picture says nothing more', () => {
    render(<ProgrammeTile item={item} onPress={() => {}} />);
    const tile = screen.getByRole('button', { name: 'Morning News' });
    expect(within(tile).getByTestId('programme-picture')).toHaveProp('accessibilityLabel', '');
  });

  test('the app bar title is a header and its button is named without the icon', () => {
    render(
      <AppBar title="Channel TV" leading={{ icon: 'menu', label: 'Open the menu', onPress: () => {} }} />,
    );
    expect(screen.getByRole('header', { name: 'Channel TV' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open the menu' })).toBeOnTheScreen();
  });

  test('the closed drawer hides its entries; opened, it shows them by their titles and takes the focus', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const closed = renderDrawer(false);
    // There, for the page to slide in, but not for screen readers.
    expect(await screen.findByTestId('drawer-contact', { includeHiddenElements: true })).toHaveProp(
      'accessibilityLabel',
      'Contact',
    );
    expect(screen.queryByRole('button', { name: 'Contact' })).toBeNull();
    expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    expect(focus).not.toHaveBeenCalled();
    closed.unmount();

    renderDrawer(true);
    expect(await screen.findByRole('button', { name: 'Contact' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Developer Info' })).toBeOnTheScreen();
    expect(screen.getByTestId('drawer')).toHaveProp('importantForAccessibility', 'auto');
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });
});
