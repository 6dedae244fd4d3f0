import { channel } from '../res/channel';
import type { ScheduleSource } from '../schedule/programme';

export type AppConfigValues = {
  apiKey: string;
  channelId: string;
  liveStreamUrl: string;
  apiHost: string;
  /** The https origin the Android player page loads under; the package id's when not set. */
  playerOrigin?: string;
  /** The https address of the channel's logo, which a Cast receiver shows beside the live stream. */
  channelLogoUrl?: string;
  /** Where the channel's schedule is read from: channel.json's `schedule`; none when the channel has none. */
  schedule?: ScheduleSource;
};

type Env = Record<string, string | undefined>;

export const DEFAULT_API_HOST = 'www.googleapis.com';

/** "https://" + the Android package id (channel.json): the app's own identity when nothing else is set. */
export const DEFAULT_PLAYER_ORIGIN = `https://${channel.androidPackage}`;

const HTTPS_ORIGIN =
  /^https:\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+)(:\d{1,5})?\/?$/i;

/**
 * The origin alone ("https://host[:port]"), or undefined when the text is not one. YouTube's
 * player takes it as the embedding page's identity, so a path, another scheme or a bare name is
 * refused rather than passed on.
 */
export function httpsOriginOf(text: string): string | undefined {
  const match = HTTPS_ORIGIN.exec(text.trim());
  return match ? `https://${match[1].toLowerCase()}${match[2] ?? ''}` : undefined;
}

// Expo inlines EXPO_PUBLIC_* only where they are spelled out as process.env.NAME, so the
// build-time environment is read here member by member rather than through a loop.
function buildEnv(): Env {
  return {
    EXPO_PUBLIC_YOUTUBE_API_KEY: process.env.EXPO_PUBLIC_YOUTUBE_API_KEY,
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_ID,
    EXPO_PUBLIC_LIVE_STREAM_URL: process.env.EXPO_PUBLIC_LIVE_STREAM_URL,
    EXPO_PUBLIC_YOUTUBE_API_HOST: process.env.EXPO_PUBLIC_YOUTUBE_API_HOST,
    EXPO_PUBLIC_PLAYER_ORIGIN: process.env.EXPO_PUBLIC_PLAYER_ORIGIN,
    EXPO_PUBLIC_CHANNEL_LOGO_URL: process.env.EXPO_PUBLIC_CHANNEL_LOGO_URL,
  };
}

const SETTINGS = {
  apiKey: 'EXPO_PUBLIC_YOUTUBE_API_KEY',
  channelId: 'EXPO_PUBLIC_YOUTUBE_CHANNEL_ID',
  liveStreamUrl: 'EXPO_PUBLIC_LIVE_STREAM_URL',
  apiHost: 'EXPO_PUBLIC_YOUTUBE_API_HOST',
  playerOrigin: 'EXPO_PUBLIC_PLAYER_ORIGIN',
  channelLogoUrl: 'EXPO_PUBLIC_CHANNEL_LOGO_URL',
} as const satisfies Record<Exclude<keyof AppConfigValues, 'schedule'>, string>;

/** The channel's settings, made once at start-up from the build environment and handed down from the root. */
export class AppConfig implements AppConfigValues {
  readonly apiKey: string;
  readonly channelId: string;
  readonly liveStreamUrl: string;
  readonly apiHost: string;
  readonly playerOrigin: string;
  readonly channelLogoUrl: string | undefined;
  readonly schedule: ScheduleSource | undefined;
  /** Names of the settings the build did not provide. */
  readonly missing: readonly string[];

  constructor(values: AppConfigValues, missing: readonly string[] = []) {
    this.apiKey = values.apiKey;
    this.channelId = values.channelId;
    this.liveStreamUrl = values.liveStreamUrl;
    this.apiHost = values.apiHost;
    this.playerOrigin = values.playerOrigin ?? DEFAULT_PLAYER_ORIGIN;
    this.channelLogoUrl = values.channelLogoUrl;
    this.schedule = values.schedule;
    this.missing = missing;
  }

  static create(env: Env = buildEnv(), defaults: Partial<AppConfigValues> = {}): AppConfig {
    const read = (name: keyof typeof SETTINGS) => {
      const value = env[SETTINGS[name]]?.trim();
      return value ? value : undefined;
    };
    const missing: string[] = [];
    const take = (name: keyof typeof SETTINGS, fallback?: string) => {
      const value = read(name) ?? defaults[name] ?? fallback;
      if (value === undefined) missing.push(SETTINGS[name]);
      return value ?? '';
    };
    const apiHost = read('apiHost') ?? defaults.apiHost ?? DEFAULT_API_HOST;
    // Any other host is the channel's own server, which keeps the key and fills it in: there the app
    // sends the "key" parameter empty.
    const keyOnServer = apiHost !== DEFAULT_API_HOST;
    const config = new AppConfig(
      {
        apiKey: keyOnServer ? (read('apiKey') ?? defaults.apiKey ?? '') : take('apiKey'),
        channelId: take('channelId'),
        liveStreamUrl: take('liveStreamUrl'),
        apiHost,
        playerOrigin: playerOriginFrom(read('playerOrigin') ?? defaults.playerOrigin),
        channelLogoUrl: read('channelLogoUrl') ?? defaults.channelLogoUrl,
        // The channel's own schedule, else the one a development build brings (the sample channel's).
        schedule: channel.schedule ?? defaults.schedule,
      },
      missing,
    );
    if (missing.length > 0) {
      console.warn(`Settings missing, the app starts without them: ${missing.join(', ')} (see .env.example)`);
    }
    return config;
  }
}

const YOUTUBE_HOST = /^https:\/\/(?:[^/]+\.)?(?:youtube\.com|youtube-nocookie\.com)(?::\d+)?$/;

function playerOriginFrom(text: string | undefined): string {
  if (text === undefined) return DEFAULT_PLAYER_ORIGIN;
  const origin = httpsOriginOf(text);
  // The player refuses pages that claim to be YouTube.
  if (origin && !YOUTUBE_HOST.test(origin)) return origin;
  console.warn(
    `${SETTINGS.playerOrigin} is not an https origin of the app's own (https://host); the player uses ${DEFAULT_PLAYER_ORIGIN}`,
  );
  return DEFAULT_PLAYER_ORIGIN;
}
