import { AppConfig } from './app_config';

const full = {
  EXPO_PUBLIC_YOUTUBE_API_KEY: 'k'.repeat(39),
  EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC' + 'c'.repeat(22),
  EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.test/index.m3u8',
  EXPO_PUBLIC_YOUTUBE_API_HOST: 'api.test',
};

describe('AppConfig.create', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('takes every setting from the environment, silently', () => {
    const config = AppConfig.create(full);
    expect(config).toMatchObject({
      apiKey: full.EXPO_PUBLIC_YOUTUBE_API_KEY,
      channelId: full.EXPO_PUBLIC_YOUTUBE_CHANNEL_ID,
      liveStreamUrl: full.EXPO_PUBLIC_LIVE_STREAM_URL,
      apiHost: 'api.test',
    });
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("takes the channel's logo address when set, and does without it silently", () => {
    const logo = 'https://tv.test/logo-512.png';
    expect(AppConfig.create({ ...full, EXPO_PUBLIC_CHANNEL_LOGO_URL: ` ${logo} ` }).channelLogoUrl).toBe(
      logo,
    );
    expect(AppConfig.create(full).channelLogoUrl).toBeUndefined();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('defaults the host to the public YouTube Data API host', () => {
    expect(AppConfig.create({ ...full, EXPO_PUBLIC_YOUTUBE_API_HOST: undefined }).apiHost).toBe(
      'www.googleapis.com',
    );
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the channel server named as host', 'api.channel.test', false],
    ['no host', undefined, true],
    ['the public host named as host', 'www.googleapis.com', true],
  ])('without a key, with %s, warns about the key: %s', (_, host, warns) => {
    const config = AppConfig.create({
      ...full,
      EXPO_PUBLIC_YOUTUBE_API_KEY: undefined,
      EXPO_PUBLIC_YOUTUBE_API_HOST: host,
    });
    expect(config.apiKey).toBe('');
    expect(config.missing).toEqual(warns ? ['EXPO_PUBLIC_YOUTUBE_API_KEY'] : []);
    expect(console.warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it('warns once, naming what is missing or blank, and never the key itself', () => {
    const config = AppConfig.create({
      ...full,
      EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: '  ',
      EXPO_PUBLIC_LIVE_STREAM_URL: undefined,
    });
    expect(config.channelId).toBe('');
    expect(console.warn).toHaveBeenCalledTimes(1);
    const message = jest.mocked(console.warn).mock.calls[0].join(' ');
    expect(message).toContain('EXPO_PUBLIC_YOUTUBE_CHANNEL_ID');
    expect(message).toContain('EXPO_PUBLIC_LIVE_STREAM_URL');
    expect(message).not.toContain(full.EXPO_PUBLIC_YOUTUBE_API_KEY);
  });
});

describe('the player origin', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('is "https://" and the Android package id when not set', () => {
    const { androidPackage } = require('../../channel.json') as { androidPackage: string };
    expect(AppConfig.create(full).playerOrigin).toBe(`https://${androidPackage}`);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['https://channel.example', 'https://channel.example'],
    ['  https://Channel.Example/  ', 'https://channel.example'],
    ['https://tv.channel.example:8443', 'https://tv.channel.example:8443'],
  ])('takes %j as %j', (value, origin) => {
    expect(AppConfig.create({ ...full, EXPO_PUBLIC_PLAYER_ORIGIN: value }).playerOrigin).toBe(origin);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    'http://channel.example',
    'https://channel.example/player',
    'https://www.youtube.com.evil/?',
    'channel.example',
    'https://localhost',
    'https://www.youtube.com',
    'https://youtube-nocookie.com',
    'javascript:alert(1)',
  ])('refuses %j with a warning and keeps the app’s own', (value) => {
    expect(AppConfig.create({ ...full, EXPO_PUBLIC_PLAYER_ORIGIN: value }).playerOrigin).toBe(
      'https://tv.channel.app',
    );
    expect(jest.mocked(console.warn).mock.calls[0].join(' ')).toContain('EXPO_PUBLIC_PLAYER_ORIGIN');
  });
});
