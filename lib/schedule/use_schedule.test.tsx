import { dehydrate } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ChannelDataHarness, TEST_SETTINGS, testQueryClient } from '../../jest/channel_data_harness';
import { deserialize, serialize } from '../network/queries/persistence';
import { scheduleKey } from '../network/queries/query_keys';
import type { Programme, ScheduleSource } from './programme';
import { useSchedule } from './use_schedule';

const SOURCE: ScheduleSource = { url: 'https://tv.example/schedule.json' };
const HOUR = 3_600_000;

function answer(programmes: Programme[], status = 200): Response {
  const json = programmes.map((p) => ({
    start: new Date(p.start).toISOString(),
    end: new Date(p.end).toISOString(),
    title: p.title,
  }));
  return new Response(JSON.stringify({ programmes: json }), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

const now = Date.now();
const onAir: Programme = { start: now - HOUR / 2, end: now + HOUR / 2, title: 'Morning News' };
const later: Programme = { start: now + HOUR / 2, end: now + HOUR, title: 'Weather' };

let fetchMock: jest.SpyInstance;
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

function renderSchedule(source: ScheduleSource | null = SOURCE, client = testQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ChannelDataHarness
      client={client}
      settings={{ ...TEST_SETTINGS, liveStreamUrl: '', schedule: source ?? undefined }}
    >
      {children}
    </ChannelDataHarness>
  );
  return { client, ...renderHook(() => useSchedule(), { wrapper }) };
}

const datesToMs = (programmes: Programme[] | undefined) =>
  programmes?.map((p) => ({ ...p, start: Math.floor(p.start / 1000), end: Math.floor(p.end / 1000) }));

describe('the schedule query', () => {
  it('asks the schedule address and reads what comes', async () => {
    fetchMock.mockResolvedValue(answer([onAir, later]));
    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.data).toHaveLength(2), { timeout: 5_000 });
    expect(fetchMock).toHaveBeenCalledWith(SOURCE.url, expect.objectContaining({ method: 'GET' }));
    expect(result.current.data?.map((p) => p.title)).toEqual(['Morning News', 'Weather']);
  });

  it('asks nothing when the channel has no schedule', async () => {
    const { result } = renderSchedule(null);
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });

  it('keeps the schedule it holds when a refresh fails, by an error answer or a page that is no schedule', async () => {
    // Every request, the app's own refreshes included, gets the answer of the moment.
    let next = () => answer([onAir, later]);
    fetchMock.mockImplementation(async () => next());
    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.data).toHaveLength(2), { timeout: 5_000 });
    for (const failure of [
      () => new Response('oops', { status: 503 }),
      () =>
        new Response('<html><body>Log in to the hotel Wi-Fi</body></html>', {
          headers: { 'content-type': 'text/html' },
        }),
    ]) {
      next = failure;
      await act(async () => void (await result.current.refetch()));
      // A refresh of the app's own (the connection reported back) may have taken the asked one's place.
      await waitFor(() => expect(result.current.isRefetchError).toBe(true));
      expect(result.current.data?.map((p) => p.title)).toEqual(['Morning News', 'Weather']);
    }
  });

  it('is saved with the channel data and read back, without what ended over a day ago', async () => {
    const old: Programme = { start: now - 30 * HOUR, end: now - 29 * HOUR, title: 'Old' };
    const client = testQueryClient();
    client.setQueryData(scheduleKey(SOURCE), [old, onAir, later]);
    const text = serialize({ timestamp: now, buster: '', clientState: dehydrate(client) });
    const restored = deserialize(text).clientState.queries;
    expect(restored).toHaveLength(1);
    expect(datesToMs(restored[0].state.data as Programme[])).toEqual(datesToMs([onAir, later]));
  });
});
