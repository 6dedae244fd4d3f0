import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createdPlayers } from '../../../jest/expo_video_mock';
import { AppConfig } from '../../app_config/app_config';
import { AppLocalizationsProvider } from '../../app_localization';
import { AppValuesProvider, type AppValues } from '../../app_values';
import { AppStateNotifier } from '../../appTheme/appStateNotifier';
import { setupLocator } from '../../network/service/navigation_locator';
import type { RootStackParamList } from '../../network/service/routes';
import { ConnectivityProvider } from '../../utils/connectivity_provider';
import { LoginProvider } from '../onboard/view_model/login_provider';
import { HomeProvider } from '../home/view_model/home_provider';
import { ContactDetails } from './component/contact_details';
import { HomeScreen } from './homescreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const STREAM = 'https://live.test/index.m3u8';

function VideoScreenStandIn() {
  return <View testID="video-screen" />;
}

function renderHome() {
  const values: AppValues = {
    config: AppConfig.create({
      EXPO_PUBLIC_YOUTUBE_API_KEY: 'key',
      EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC1',
      EXPO_PUBLIC_LIVE_STREAM_URL: STREAM,
      EXPO_PUBLIC_YOUTUBE_API_HOST: 'yt.test',
    }),
    loginProvider: new LoginProvider(),
    homeProvider: new HomeProvider(),
    appStateNotifier: new AppStateNotifier(),
  };
  return render(
    <ConnectivityProvider>
      <AppValuesProvider values={values}>
        <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName="/home_screen" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/home_screen" component={HomeScreen} />
              <Stack.Screen name="/video_screen" component={VideoScreenStandIn} />
              <Stack.Screen name="/contact_details" component={ContactDetails} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppLocalizationsProvider>
      </AppValuesProvider>
    </ConnectivityProvider>,
  );
}

const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/** With fake timers: lets `ms` pass, settling what each timer sets off. */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The network edge: every request the app makes gets this body (or this failure). */
function answerWith(body: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  const fetchMock = jest.fn(async () => ({
    arrayBuffer: async () => bytes.buffer,
    headers: { get: () => 'application/json; charset=UTF-8' },
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const playlist = (id: string, title: string, extra: object = {}) => ({
  kind: 'youtube#playlist',
  id,
  snippet: { title, thumbnails: { medium: { url: `https://i.test/${id}.jpg`, width: 320, height: 180 } } },
  contentDetails: { itemCount: 7 },
  ...extra,
});
const answer = (totalResults: number, items: object[]) => ({
  kind: 'youtube#playlistListResponse',
  pageInfo: { totalResults, resultsPerPage: 20 },
  items,
});

beforeAll(() => setupLocator());

let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  createdPlayers.length = 0;
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('asks for the playlists once and shows a tile per counted playlist, with its title and picture', async () => {
    const fetchMock = answerWith(
      answer(2, [playlist('PLa', 'Morning News'), playlist('PLb', 'Cooking'), playlist('PLc', 'Weather')]),
    );
    renderHome();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('programme-tile')).toHaveLength(2);
    expect(screen.getByText('Morning News')).toBeTruthy();
    expect(screen.queryByText('Weather')).toBeNull();
    // The sample has only "medium": the tile still shows a picture.
    expect(screen.getAllByTestId('programme-picture')).toHaveLength(2);
    expect(screen.getByText('Our Programmes')).toBeTruthy();
  });

  it('writes the decoded playlists to the developer log as compact JSON', async () => {
    answerWith(answer(1, [playlist('PLa', 'Morning News')]));
    renderHome();
    await flush();
    const line = logs.mock.calls.map(([text]) => String(text)).find((text) => text.startsWith('{"kind"'));
    expect(line).toBeDefined();
    expect(line).not.toMatch(/\n|": /);
    expect(JSON.parse(line ?? '')).toMatchObject({
      items: [{ id: 'PLa', snippet: { title: 'Morning News' } }],
    });
  });

  it('makes one live player for the stream, starting by itself and going on in the background', async () => {
    answerWith(answer(0, []));
    renderHome();
    await flush();
    expect(createdPlayers).toHaveLength(1);
    expect(createdPlayers[0]).toMatchObject({
      source: { uri: STREAM },
      loop: true,
      staysActiveInBackground: true,
      showNowPlayingNotification: true,
    });
    expect(createdPlayers[0].play).toHaveBeenCalled();
    // Black and empty until the stream has opened.
    expect(screen.queryByTestId('live-video')).toBeNull();
    act(() => createdPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('live-video')).toBeTruthy();
  });

  it('pauses the stream and opens the playlist when a tile is tapped while the stream is still opening', async () => {
    answerWith(answer(1, [playlist('PLa', 'Morning News')]));
    renderHome();
    await flush();
    fireEvent.press(screen.getByText('Morning News'));
    await flush();
    expect(createdPlayers[0].pause).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([
      ['/home_screen', undefined],
      ['/video_screen', { playlistId: 'PLa', videoCount: 7 }],
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens a playlist without contentDetails with a count of 0', async () => {
    answerWith(answer(1, [{ id: 'PLz', snippet: { title: 'No details' } }]));
    renderHome();
    await flush();
    fireEvent.press(screen.getByText('No details'));
    await flush();
    expect(routes()[1]).toEqual(['/video_screen', { playlistId: 'PLz', videoCount: 0 }]);
  });

  it.each([
    [
      'the request fails',
      () => (global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')))),
    ],
    ['the answer is not JSON', () => answerWith('<html>')],
  ])('logs the error and keeps the rest of the screen when %s', async (_, arrange) => {
    arrange();
    renderHome();
    await flush();
    expect(errors).toHaveBeenCalledWith('The programmes could not be loaded', expect.anything());
    expect(screen.queryAllByTestId('programme-tile')).toHaveLength(0);
    expect(screen.getByTestId('live-panel')).toBeTruthy();
    expect(createdPlayers).toHaveLength(1);
  });

  it('shows no tiles for an error answer of the service', async () => {
    answerWith({ error: { code: 403, message: 'quota', errors: [{ reason: 'quotaExceeded' }] } });
    renderHome();
    await flush();
    expect(screen.queryAllByTestId('programme-tile')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a stream that cannot be opened, says so on the panel and tries it again by itself', async () => {
    jest.useFakeTimers();
    answerWith(answer(0, []));
    renderHome();
    await later(0);
    const [player] = createdPlayers;
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'unreachable' } }));
    expect(errors).toHaveBeenCalledWith('The live stream could not be played', expect.any(Error));
    expect(screen.getByText('The live stream is unavailable. Trying again…')).toBeTruthy();
    await later(1100);
    expect(player.replace).toHaveBeenCalledWith({ uri: STREAM, contentType: 'hls' });
  });

  it('stops trying the stream while a playlist is open, and leaves it paused on the way back', async () => {
    jest.useFakeTimers();
    answerWith(answer(1, [playlist('PLa', 'Morning News')]));
    renderHome();
    await later(0);
    const [player] = createdPlayers;
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'unreachable' } }));
    fireEvent.press(screen.getByText('Morning News'));
    await later(0);
    await later(1100);
    expect(player.replace).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    await later(1100);
    expect(player.replace).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
    expect(screen.queryByText('The live stream is unavailable. Trying again…')).toBeNull();
  });

  it('opens the contact page from the drawer with the app title', async () => {
    answerWith(answer(0, []));
    renderHome();
    await flush();
    fireEvent.press(screen.getByLabelText('Open the menu'));
    fireEvent.press(screen.getByTestId('drawer-contact'));
    await flush();
    expect(routes().map(([name]) => name)).toEqual(['/home_screen', '/contact_details']);
    expect(screen.getByTestId('contact-details')).toBeTruthy();
    expect(screen.getAllByText('Channel TV').length).toBeGreaterThan(0);
    expect(screen.queryByText('Contact', { exact: true, includeHiddenElements: false })).toBeNull();
  });
});
