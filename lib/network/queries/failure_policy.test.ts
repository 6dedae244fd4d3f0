import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { FakeYouTube, type FailureKind } from '../../../jest/fake_youtube';
import { TEST_SETTINGS } from '../../../jest/channel_data_harness';
import { APIService } from '../service/api_service';
import { failureCause, retryDelay } from './failure_policy';
import { makeQueryClient } from './query_client';

describe('retry policy', () => {
  let client: QueryClient;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    client = makeQueryClient();
  });

  afterEach(() => {
    client.clear();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Starts the programmes query and returns the times (ms from the start) of each request. */
  function start(youtube: FakeYouTube) {
    const times: number[] = [];
    const begun = Date.now();
    const fetchFn = youtube.fetch;
    const service = new APIService(TEST_SETTINGS, (url, init) => {
      times.push(Date.now() - begun);
      return fetchFn(url, init);
    });
    const observer = new QueryObserver(client, {
      queryKey: ['programmes'],
      queryFn: () => service.getChannelInfo(),
    });
    const stop = observer.subscribe(() => {});
    return { times, observer, stop };
  }

  it.each<[FailureKind, number[]]>([
    ['network', [0, 1000, 3000, 7000]],
    ['badGateway', [0, 1000, 3000, 7000]],
    ['backendError', [0, 1000, 3000, 7000]],
    ['rateLimit', [0, 1000, 3000, 7000]],
    ['quota', [0]],
    ['dailyLimit', [0]],
    ['keyInvalid', [0]],
    ['apiKeyNotValid', [0]],
    ['forbidden', [0]],
    ['channelNotFound', [0]],
  ])('a %s failure is asked for at %j ms, then given up', async (kind, expected) => {
    const { times, observer, stop } = start(new FakeYouTube().fail(kind));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(times).toEqual(expected);
    expect(observer.getCurrentResult().status).toBe('error');
    expect(console.error).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a hanging request times out four times, the waits between growing', async () => {
    const { times, observer, stop } = start(new FakeYouTube().fail('hang'));
    await jest.advanceTimersByTimeAsync(100_000);
    expect(times).toEqual([0, 16_000, 33_000, 52_000]);
    expect(failureCause(observer.getCurrentResult().error, true)).toBe('timeout');
    stop();
  });

  it('recovers within its retries when the service does', async () => {
    const { times, observer, stop } = start(new FakeYouTube().fail('backendError', { times: 2 }));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(times).toEqual([0, 1000, 3000]);
    expect(observer.getCurrentResult().data?.items).toHaveLength(3);
    expect(console.error).not.toHaveBeenCalled();
    stop();
  });

  it('waits about 1, 2 and 4 s, each within a quarter either side', () => {
    expect([0, 1, 2].map((n) => retryDelay(n, () => 0))).toEqual([750, 1500, 3000]);
    expect([0, 1, 2].map((n) => retryDelay(n, () => 1))).toEqual([1250, 2500, 5000]);
  });
});
