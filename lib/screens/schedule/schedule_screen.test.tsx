import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reportConnection, testQueryClient } from '../../../jest/channel_data_harness';
import { renderApp } from '../../../jest/render_app';
import { AppConfig } from '../../app_config/app_config';
import { scheduleKey } from '../../network/queries/query_keys';
import type { Programme, ScheduleSource } from '../../schedule/programme';
import { formatClock } from '../../schedule/time_format';
import { ScheduleScreen } from './schedule_screen';

const SOURCE: ScheduleSource = { url: 'https://tv.test/schedule.json' };
const MIN = 60_000;
// Local times, so that the days are the device's.
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
const NOW = at(5, 9, 15);
const p = (title: string, start: number, end: number, extra: Partial<Programme> = {}): Programme => ({
  title,
  start,
  end,
  ...extra,
});
const PROGRAMMES = [
  p('Early News', at(5, 8), at(5, 9)),
  p('Morning Show', at(5, 9), at(5, 10), { description: 'Guests & music.' }),
  p('Weather', at(5, 10), at(5, 10, 30)),
  p('Thursday Film', at(7, 20), at(7, 22)),
];

function renderSchedule(programmes?: Programme[]) {
  const client = testQueryClient();
  if (programmes) client.setQueryData(scheduleKey(SOURCE), programmes);
  renderApp({
    screens: { '/schedule_screen': ScheduleScreen },
    initialRouteName: '/schedule_screen',
    values: {
      queryClient: client,
      config: AppConfig.create(
        {
          EXPO_PUBLIC_YOUTUBE_API_KEY: 'key',
          EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC1',
          EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.test/index.m3u8',
        },
        { schedule: SOURCE },
      ),
    },
  });
  return client;
}

let fetchMock: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Each row as it reads: its texts, and "(ended)" where it is dimmed. */
const rowNames = () =>
  screen.getAllByTestId('schedule-row').map((row) => {
    const texts = within(within(row).getAllByRole('button')[0])
      .getAllByText(/./)
      .map((text) => text.props.children)
      .join(' ');
    return StyleSheet.flatten(row.props.style).opacity === 0.55 ? `${texts} (ended)` : texts;
  });

describe('the schedule page', () => {
  it('shows today with the programme on air marked and the ended one dimmed; days follow as tabs', async () => {
    renderSchedule(PROGRAMMES);
    await later(0);
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Today',
      'Tomorrow',
      'Thursday',
    ]);
    expect(rowNames()).toEqual([
      `${formatClock(at(5, 8))} Early News (ended)`,
      `${formatClock(at(5, 9))} Morning Show On now`,
      `${formatClock(at(5, 10))} Weather`,
    ]);

    fireEvent.press(screen.getByRole('button', { name: /Morning Show/ }));
    expect(screen.getByTestId('schedule-row-description')).toHaveTextContent('Guests & music.');

    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(screen.getByText('Nothing scheduled for this day.')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(rowNames()).toEqual([`${formatClock(at(7, 20))} Thursday Film`]);
  });

  it('moves the mark on at the end of the programme', async () => {
    renderSchedule(PROGRAMMES);
    await later(45 * MIN);
    expect(rowNames()[1]).toMatch(/Morning Show \(ended\)$/);
    expect(rowNames()[2]).toMatch(/Weather On now$/);
  });

  it('says it is offline when nothing is held and there is no connection', async () => {
    renderSchedule();
    await later(0);
    reportConnection('none');
    await later(0);
    expect(screen.getByText("You're offline. The schedule will load when you're back online.")).toBeTruthy();
  });

  it('says a refresh failed on this page, and keeps showing the schedule held', async () => {
    const client = renderSchedule(PROGRAMMES);
    await later(0);
    fetchMock.mockResolvedValue(new Response('no', { status: 500 }));
    await act(() => client.refetchQueries({ queryKey: scheduleKey(SOURCE) }));
    await later(0);
    expect(screen.getByText("Couldn't refresh the schedule.")).toBeTruthy();
    expect(rowNames()).toHaveLength(3);
  });
});
