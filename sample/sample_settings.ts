import { DEFAULT_API_HOST, type AppConfigValues } from '../lib/app_config/app_config';
import { SAMPLE_SCHEDULE_CHANNEL, SAMPLE_SCHEDULE_PATH } from './sample_schedule';

export const SAMPLE_CHANNEL_ID = 'UCchannelTvSampleStudio1';
// Not the clip itself (index.m3u8 beside it) but the live playlist the server makes of it.
export const SAMPLE_LIVE_STREAM_PATH = '/sample/media/live/live.m3u8';

/** The host the app is set to ask: the sample channel answers for it, whatever it is. */
export function sampleApiHost(): string {
  return process.env.EXPO_PUBLIC_YOUTUBE_API_HOST?.trim() || DEFAULT_API_HOST;
}

/** The settings the sample channel answers for, its media served from `origin`. */
export function sampleSettings(origin: string): Partial<AppConfigValues> {
  return {
    apiKey: 'sample-channel',
    channelId: SAMPLE_CHANNEL_ID,
    liveStreamUrl: `${origin}${SAMPLE_LIVE_STREAM_PATH}`,
    schedule: { url: `${origin}${SAMPLE_SCHEDULE_PATH}`, channel: SAMPLE_SCHEDULE_CHANNEL },
  };
}

export function sampleChannelOnLine(apiHost: string): string {
  return `Sample channel on: answers for ${apiHost} come from the bundled sample data`;
}
