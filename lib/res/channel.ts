// The channel this build is for: its channel.json. The bundler hands over another channel's file in its
// place when CHANNEL_DIR names one (metro.config.js); plain Node (the browser tests' own code) reads the
// repository's. The app config has checked the same file as the build started (a wrong field stops it), so
// the app reads it as it is. Its pictures are in channel_pictures.ts.
import type { Channel } from './channel_schema';

export type { Channel };

export const channel: Channel = require('../../channel.json');

/** The channel's name, as the splash's logo is announced and the texts name the channel. */
export const channelName = channel.name;

/** The splash's credit line: a lead-in, then the maker's name in bold. */
export const splashCredit = channel.splashCredit;
