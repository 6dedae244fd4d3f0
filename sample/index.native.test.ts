import { AppConfig } from '../lib/app_config/app_config';
import { APIService } from '../lib/network/service/api_service';
import { devServerOrigin, startSampleChannel } from './index.native';

jest.mock('expo-constants', () => ({ expoConfig: { hostUri: '192.168.1.20:8081' } }));

describe('the sample channel on a phone in development', () => {
  const outside = jest.fn(async () => new Response('outside'));

  beforeEach(() => {
    global.fetch = outside as unknown as typeof fetch;
  });

  test('the app service gets both operations answered, with media from the development server', async () => {
    const defaults = await startSampleChannel();
    expect(defaults.liveStreamUrl).toBe('http://192.168.1.20:8081/sample/media/live/live.m3u8');
    const service = new APIService(AppConfig.create({}, defaults));

    const channel = await service.getChannelInfo();
    expect(channel.items.map((item) => item.id)).toContain('PLchtvMorningNews');
    expect(channel.items[0].snippet?.thumbnails?.high?.url).toMatch(
      /^http:\/\/192\.168\.1\.20:8081\/sample\/media\/pictures\/p\d\d\.jpg$/,
    );

    const first = await service.getVideosList('PLchtvMorningNews', '');
    const second = await service.getVideosList('PLchtvMorningNews', first.nextPageToken);
    expect([first.items?.length, second.items?.length]).toEqual([5, 5]);
    expect(second.items?.[0].snippet?.title).not.toBe(first.items?.[0].snippet?.title);

    // A playlist the channel does not have gets the service's own error answer, not a made-up page.
    await expect(service.getVideosList('PLnone', '')).rejects.toThrow(/playlistNotFound/);

    // Anything else still goes out.
    expect(await (await fetch('https://example.test/other')).text()).toBe('outside');
    expect(outside).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['192.168.1.20:8081', 'http://192.168.1.20:8081'],
    ['10.0.2.2:8081/some/path', 'http://10.0.2.2:8081'],
    [undefined, null],
    ['  ', null],
  ])('the development server at %j is %j', (hostUri, origin) => {
    expect(devServerOrigin(hostUri)).toBe(origin);
  });
});
