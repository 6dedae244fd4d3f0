import { NavigationContainer } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';

import { playlistEntry } from '../../../../jest/fake_youtube';
import { AppLocalizationsProvider } from '../../../app_localization';
import { AppBar } from '../../../components/widgets/app_bar';
import { VideoCard } from '../../video_screen/video_card';
import { channelInfoFromJson } from '../../../network/models/youtube_models/channel_info';
import { videosListFromJson } from '../../../network/models/youtube_models/videos_list';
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
    render(<ProgrammeTile item={item} onPress={() => {}} size={{ height: 200 }} />);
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

const LONG_TITLE = 'Morning News: the long weekend edition with the weather for every coast';
const longTile = channelInfoFromJson(
  JSON.stringify({ pageInfo: { totalResults: 1 }, items: [{ id: 'PL2', snippet: { title: LONG_TITLE } }] }),
).items[0];
const videoItem = videosListFromJson(
  JSON.stringify({ items: [playlistEntry(1, { title: LONG_TITLE })], pageInfo: { totalResults: 1 } }),
).items![0];

/** The style a host view ends up with, its style arrays flattened. */
const flat = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle);

describe('a system font scale of 2', () => {
  test('a tile: its title may double and no more, on two lines before it is cut, and its strip grows with it', () => {
    render(<ProgrammeTile item={longTile} onPress={() => {}} size={{ height: 200 }} />);
    const title = screen.getByText(LONG_TITLE);
    expect(title).toHaveProp('maxFontSizeMultiplier', 2);
    expect(title).not.toHaveProp('allowFontScaling', false);
    expect(title).toHaveProp('numberOfLines', 2);
    // The full title is the tile's spoken name, however much of it the strip shows.
    expect(screen.getByRole('button', { name: LONG_TITLE })).toBeOnTheScreen();
    const strip = flat(screen.getByTestId('programme-strip'));
    expect(strip.height).toBeUndefined();
    expect(strip.minHeight).toBe(40);
  });

  test('a card: its title may double and wraps onto two lines, its height set by them', () => {
    render(
      <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <VideoCard videoItem={videoItem} pictureHeight={200} titleSize={14} onPress={() => {}} />
      </AppLocalizationsProvider>,
    );
    const title = screen.getByText(LONG_TITLE);
    expect(title).toHaveProp('maxFontSizeMultiplier', 2);
    expect(title.props.numberOfLines).toBe(2);
    expect(flat(title).height).toBeUndefined();
  });
});
