// The pictures channel.json names, as the bundler hands them over ("channel:" modules, metro.config.js):
// the repository's own, or those of CHANNEL_DIR.

/** The splash's logo (it may move). */
export const channelLogo = require('channel:logo');

/** The square picture every icon is made from; the now-playing notification shows it. */
export const channelIcon = require('channel:icon');

/** The maker's logo, on the maker's page. */
export const makerLogo = require('channel:makerLogo');
