import Constants from 'expo-constants';

import { channelName } from '../res/channel';

/** The app's name and version as the app config gave them to this build (app.json's "version"). */
export function appRelease(): { name: string; version: string } {
  return {
    name: Constants.expoConfig?.name ?? channelName,
    version: Constants.expoConfig?.version ?? '',
  };
}
