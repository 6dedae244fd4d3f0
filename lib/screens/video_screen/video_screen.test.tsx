import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppConfig } from '../../app_config/app_config';
import type { RootStackParamList } from '../../network/service/routes';
import { fakeService, playlistEntry, type FakeService } from './test_fixtures';
import { VideoScreen } from './video_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function Home() {
  return <View testID="home-screen" />;
}

function PlayerStandIn() {
  return <View testID="video-player-screen" />;
}

function renderApp(initial: keyof RootStackParamList, params?: object) {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home_screen" component={Home} />
        <Stack.Screen
          name="/video_screen"
          component={VideoScreen}
          initialParams={initial === '/video_screen' ? params : undefined}
        />
        <Stack.Screen
          name="/video_player_screen"
          component={PlayerStandIn}
          initialParams={initial === '/video_player_screen' ? params : undefined}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let service: FakeService;
let logs: string[];

beforeAll(() => {
  AppConfig.create({
    EXPO_PUBLIC_YOUTUBE_API_KEY: 'key',
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC1',
    EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.test/index.m3u8',
    EXPO_PUBLIC_YOUTUBE_API_HOST: 'yt.test',
  });
});

beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  service = fakeService({
    '': {
      body: {
        nextPageToken: 'page5',
        // Entry 3 is a deleted video: the service sends it without pictures.
        items: [1, 2, 3, 4, 5].map((n) => playlistEntry(n, n === 3 ? { thumbnails: {} } : {})),
        pageInfo: {},
      },
    },
  });
  // The network edge: the screen's requests go through the platform's fetch.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => service.fetch(String(input), init ?? {}));
});

afterEach(() => jest.restoreAllMocks());

describe('VideoScreen', () => {
  it('shows a card per video, pictures from the disk cache, a placeholder where there is none', async () => {
    renderApp('/video_screen', { playlistId: 'PL1', videoCount: 12 });
    await flush();

    expect(screen.getAllByTestId('video-card')).toHaveLength(5);
    expect(screen.getByText('Video 1')).toBeTruthy();
    const pictures = screen.getAllByTestId('video-card-picture');
    expect(pictures).toHaveLength(4);
    expect(pictures[0].props).toMatchObject({ cachePolicy: 'disk', contentFit: 'cover' });
    expect(pictures[0].props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.test/v1/hqdefault.jpg' }),
    ]);
    expect(screen.getAllByTestId('video-card-placeholder')).toHaveLength(1);
    expect(service.tokens).toEqual(['']);
  });

  it('opens the player for the tapped video once, however quickly it is tapped twice', async () => {
    renderApp('/video_screen', { playlistId: 'PL1', videoCount: 12 });
    await flush();
    const [first, second] = screen.getAllByTestId('video-card');
    fireEvent.press(first);
    fireEvent.press(second);
    fireEvent.press(first);
    await flush();
    expect(routes()).toEqual([
      ['/video_screen', { playlistId: 'PL1', videoCount: 12 }],
      ['/video_player_screen', { videoId: 'vid_1' }],
    ]);

    // Back on the list, a tap opens a player again once the screen change is over.
    act(() => navigation.goBack());
    await flush();
    await waitFor(() => expect(screen.getAllByTestId('video-card')[1]).toBeEnabled(), { timeout: 5000 });
    fireEvent.press(screen.getAllByTestId('video-card')[1]);
    await flush();
    expect(routes()[1]).toEqual(['/video_player_screen', { videoId: 'vid_2' }]);
  });

  it('goes back to the home screen with its back button', async () => {
    renderApp('/home_screen');
    act(() => navigation.navigate('/video_screen', { playlistId: 'PL1', videoCount: 12 }));
    await flush();
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(routes()).toEqual([['/home_screen', undefined]]);
  });
});
