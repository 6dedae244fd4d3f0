// Where a build's channel comes from: channel.json at the repository root and the pictures it names, or,
// with CHANNEL_DIR set, the same layout in that folder (another channel built from the same checkout).
// Read by the app config, the bundler and Jest, which hand the files to the app as "channel:" modules.
const fs = require('fs');
const path = require('path');

const { parseChannel } = require('../lib/res/channel_schema');

const ROOT = path.resolve(__dirname, '..');

function channelDir() {
  return process.env.CHANNEL_DIR ? path.resolve(process.env.CHANNEL_DIR) : ROOT;
}

/** The channel's files, as absolute paths; a picture the file does not name (or misnames) is null. */
function channelFiles() {
  const dir = channelDir();
  const json = path.join(dir, 'channel.json');
  const read = parseChannel(fs.readFileSync(json, 'utf8'), json);
  const picture = (name) => {
    const given = read && read.assets && read.assets[name];
    return typeof given === 'string' ? path.join(dir, given) : null;
  };
  return { dir, json, logo: picture('logo'), icon: picture('icon'), makerLogo: picture('makerLogo') };
}

/** The "channel:" modules the app imports for its pictures, each the file it stands for. */
function channelModules() {
  const files = channelFiles();
  return {
    'channel:logo': files.logo,
    'channel:icon': files.icon,
    'channel:makerLogo': files.makerLogo,
  };
}

module.exports = { ROOT, channelDir, channelFiles, channelModules };
