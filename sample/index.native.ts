// The sample channel on a phone, in development: as in the browser, the two list operations are answered
// inside the app, and the pictures and the stream come from the development server, which serves
// them (metro.config.js) at the address the app was loaded from.
import Constants from 'expo-constants';

import type { AppConfigValues } from '../lib/app_config/app_config';
import { answerInPage } from './answer_in_page';
import { sampleApiHost, sampleChannelOnLine, sampleSettings } from './sample_settings';

/** "http://192.168.1.20:8081": the development server, as the app reached it; none outside development. */
export function devServerOrigin(hostUri: string | undefined): string | null {
  const host = hostUri?.trim().replace(/\/.*$/, '');
  return __DEV__ && host ? `http://${host}` : null;
}

export async function startSampleChannel(): Promise<Partial<AppConfigValues>> {
  const origin = devServerOrigin(Constants.expoConfig?.hostUri);
  if (!origin) {
    console.info(
      'Sample channel requested, but a phone build has it only in development (it needs the development server): starting without channel data',
    );
    return {};
  }
  const apiHost = sampleApiHost();
  answerInPage(apiHost, origin);
  console.info(sampleChannelOnLine(apiHost));
  return sampleSettings(origin);
}
