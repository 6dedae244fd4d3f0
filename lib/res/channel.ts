// The channel this build is for: its channel.json and its pictures. The bundler hands them over as
// "channel:" modules (metro.config.js), so another channel's folder can stand in. The app config has
// checked the same file as the build started (a wrong field stops it), so the app reads it as it is.
import type { Channel } from './channel_schema';

export type { Channel };

export const channel: Channel = require('channel:json');

/** The splash's logo (it may move). */
export const channelLogo = require('channel:logo');

/** The square picture every icon is made from; the now-playing notification shows it. */
export const channelIcon = require('channel:icon');

/** The maker's logo, on the maker's page. */
export const makerLogo = require('channel:makerLogo');

/** The channel's name, as the splash's logo is announced and the texts name the channel. */
export const channelName = channel.name;

/** The splash's credit line: a lead-in, then the maker's name in bold. */
export const splashCredit = channel.splashCredit;
