import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { Item } from '../network/models/youtube_models/channel_info';
import { VideoItem } from '../network/models/youtube_models/videos_list';
import type { RootStackParamList } from '../navigation/routes';
import { ContactDetails } from '../screens/homescreen/component/contact_details';
import { DrawerWidget } from '../screens/homescreen/component/drawer';
import { ProgrammeTile } from '../screens/homescreen/component/programme_tile';
import { VideoCard } from '../screens/video_screen/video_card';
import { SCREEN_CHANGE_MS } from './screen_change';

const navigation = createNavigationContainerRef<RootStackParamList>();

const programme = Item.fromJson({ id: 'PLa', snippet: { title: 'Morning News' }, contentDetails: {} });
const video = VideoItem.fromJson({
  id: 'entry1',
  snippet: { publishedAt: '2024-03-01T10:00:00Z', title: 'Video 1', resourceId: { videoId: 'vid_1' } },
});

// The home screen's tile and drawer, and a list whose card sits where the tile was.
function Home({ navigation: nav }: NativeStackScreenProps<RootStackParamList, '/home_screen'>) {
  return (
    <View>
      <ProgrammeTile
        item={programme}
        onPress={() => nav.push('/video_screen', { playlistId: 'PLa', videoCount: 1 })}
        size={{ height: 200 }}
      />
      <DrawerWidget />
    </View>
  );
}

function Videos({ navigation: nav }: NativeStackScreenProps<RootStackParamList, '/video_screen'>) {
  return (
    <VideoCard
      videoItem={video}
      pictureHeight={100}
      titleSize={14}
      onPress={() => nav.push('/video_player_screen', { videoId: 'vid_1' })}
    />
  );
}

const Player = () => <View testID="player" />;

function renderHome() {
  renderApp({
    screens: {
      '/home_screen': Home,
      '/video_screen': Videos,
      '/video_player_screen': Player,
      '/contact_details': ContactDetails,
    },
    initialRouteName: '/home_screen',
    navigation,
  });
}

const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('taps that change the screen', () => {
  it('open a programme once for a double tap; the second tap does not land on a card', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('programme-tile'));
    after(200);
    fireEvent.press(screen.getByTestId('video-card'));
    // The list covers the home screen, which may still take a touch while it slides away.
    fireEvent.press(screen.getByTestId('programme-tile', { includeHiddenElements: true }));
    expect(routes()).toEqual(['/home_screen', '/video_screen']);
    expect(screen.getByTestId('video-card')).toBeDisabled();

    // Once the change is over, a tap on a card opens the player.
    after(SCREEN_CHANGE_MS);
    expect(screen.getByTestId('video-card')).toBeEnabled();
    fireEvent.press(screen.getByTestId('video-card'));
    expect(routes()).toEqual(['/home_screen', '/video_screen', '/video_player_screen']);
  });

  it('open a drawer page once for a double tap, without pressing its Back', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('drawer-contact'));
    after(150);
    fireEvent.press(screen.getByTestId('drawer-contact', { includeHiddenElements: true }));
    expect(routes()).toEqual(['/home_screen', '/contact_details']);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(routes()).toEqual(['/home_screen', '/contact_details']);

    after(SCREEN_CHANGE_MS);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(routes()).toEqual(['/home_screen']);
  });
});
