import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { testQueryClient } from '../../../../jest/channel_data_harness';
import { createdPlayers } from '../../../../jest/expo_video_mock';
import { FakeYouTube } from '../../../../jest/fake_youtube';
import { renderApp } from '../../../../jest/render_app';
import { AppConfig } from '../../../app_config/app_config';
import type { RootStackParamList } from '../../../navigation/routes';
import { scheduleKey } from '../../../network/queries/query_keys';
import type { Programme, ScheduleSource } from '../../../schedule/programme';
import { formatClock } from '../../../schedule/time_format';
import { watchLive } from '../../../schedule/watch_live';
import { locator } from '../../../network/service/navigation_locator';
import { NavigationService } from '../../../network/service/navigation_service';
import { HomeScreen } from '../homescreen';

const SOURCE: ScheduleSource = { url: 'https://tv.test/schedule.xml', channel: 'tv' };
const MIN = 60_000;
const NOW = Date.parse('2027-01-05T08:40:00Z');
const news: Programme = { start: NOW - 40 * MIN, end: NOW + 20 * MIN, title: 'Morning News' };
const weather: Programme = { start: NOW + 20 * MIN, end: NOW + 50 * MIN, title: 'Weather' };
const film: Programme = { start: NOW + 50 * MIN, end: NOW + 170 * MIN, title: 'Film' };

const navigation = createNavigationContainerRef<RootStackParamList>();

function ScheduleStandIn() {
  return <View testID="schedule-screen" />;
}

function renderHomeOn(navigator: typeof navigation) {
  return renderApp({
    screens: { '/home_screen': HomeScreen, '/schedule_screen': ScheduleStandIn },
    initialRouteName: '/home_screen',
    navigation: navigator,
    values: {
      queryClient: testQueryClient(),
      config: AppConfig.create({
        EXPO_PUBLIC_YOUTUBE_API_KEY: 'key',
        EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC1',
        EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.test/index.m3u8',
        EXPO_PUBLIC_YOUTUBE_API_HOST: 'yt.test',
      }),
    },
  });
}

function renderHome(schedule: ScheduleSource | undefined, programmes?: Programme[]) {
  const client = testQueryClient();
  // Held from the last run, and fresh: nothing is asked.
  if (schedule && programmes) client.setQueryData(scheduleKey(schedule), programmes);
  return renderApp({
    screens: { '/home_screen': HomeScreen, '/schedule_screen': ScheduleStandIn },
    initialRouteName: '/home_screen',
    navigation,
    values: {
      queryClient: client,
      config: AppConfig.create(
        {
          EXPO_PUBLIC_YOUTUBE_API_KEY: 'key',
          EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC1',
          EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.test/index.m3u8',
          EXPO_PUBLIC_YOUTUBE_API_HOST: 'yt.test',
        },
        { schedule },
      ),
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  new FakeYouTube().on('playlists', () => ({ body: { items: [], pageInfo: { totalResults: 0 } } })).install();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('now and next under the live panel', () => {
  it('says what is on until when, and what is next; at the end of the programme it moves on by itself', async () => {
    renderHome(SOURCE, [news, weather, film]);
    await later(0);
    expect(screen.getByTestId('now-next-now')).toHaveTextContent(
      `Now: Morning News · until ${formatClock(news.end)}`,
    );
    expect(screen.getByTestId('now-next-next')).toHaveTextContent(
      `Next: ${formatClock(weather.start)} Weather`,
    );
    // A button named by what it says.
    expect(screen.getByRole('button', { name: /Now: Morning News/ })).toBe(screen.getByTestId('now-next'));

    await later(20 * MIN - 1);
    expect(screen.getByTestId('now-next-now')).toHaveTextContent(/^Now: Morning News/);
    await later(1);
    expect(screen.getByTestId('now-next-now')).toHaveTextContent(
      `Now: Weather · until ${formatClock(weather.end)}`,
    );
    expect(screen.getByTestId('now-next-next')).toHaveTextContent(/Film$/);
  });

  it('opens the schedule on a tap', async () => {
    renderHome(SOURCE, [news, weather]);
    await later(0);
    fireEvent.press(screen.getByTestId('now-next'));
    await later(500);
    expect(screen.getByTestId('schedule-screen')).toBeTruthy();
  });

  it.each([
    ['no schedule is set', undefined, undefined],
    ['nothing is on now', SOURCE, [weather, film]],
  ])(
    'is not there when %s, and the drawer offers the schedule only when it is set',
    async (_, source, programmes) => {
      renderHome(source, programmes);
      await later(0);
      expect(screen.queryByTestId('now-next')).toBeNull();
      const entry = screen.queryByTestId('drawer-schedule', { includeHiddenElements: true });
      expect(entry !== null).toBe(source !== undefined);
    },
  );

  it('names the live stream after the programme on air, by the channel', async () => {
    createdPlayers.length = 0;
    renderHome(SOURCE, [news, weather]);
    await later(100);
    const sources = createdPlayers.flatMap((player) => player.replace.mock.calls.map(([source]) => source));
    expect(sources.at(-1)).toMatchObject({ metadata: { title: 'Morning News', artist: 'Channel TV' } });
  });

  it('a reminder opened from its notification goes back to home and plays the live stream', async () => {
    createdPlayers.length = 0;
    // The app's own navigator, as the root frame hands it to the service.
    const { navigation: appNavigation } = renderHomeOn(locator.get(NavigationService).navigatorKey);
    await later(100);
    act(() => appNavigation.navigate('/schedule_screen'));
    await later(500);
    const player = createdPlayers.at(-1)!;
    player.play.mockClear();
    act(() => watchLive());
    await later(500);
    expect(appNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/home_screen']);
    expect(player.play).toHaveBeenCalled();
  });
});
