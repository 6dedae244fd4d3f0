// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('fs');
const path = require('path');

const { channelFiles, channelModules } = require('./scripts/channel_files');
const {
  CLIP_PLAYLIST_NAME,
  SAMPLE_PLAYLIST_NAMES,
  STREAM_CORS_HEADERS,
  parseClip,
  samplePlaylist,
} = require('./sample/live_window');

const config = getDefaultConfig(__dirname);

// The sample channel's media are served from the site root, as scripts/export_web.sh lays them out in an
// export; they are not in public/, which would put them into every build.
const SAMPLE_MEDIA_PATH = '/sample/media/';
const SAMPLE_MEDIA_DIR = path.join(__dirname, 'sample', 'media') + path.sep;
const TYPES = {
  '.jpg': 'image/jpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
};

/** The sample media file at `urlPath`, or none (another address, a way out of the folder, no such file). */
function sampleFile(urlPath) {
  if (!urlPath.startsWith(SAMPLE_MEDIA_PATH)) return null;
  const file = path.normalize(path.join(SAMPLE_MEDIA_DIR, urlPath.slice(SAMPLE_MEDIA_PATH.length)));
  if (!file.startsWith(SAMPLE_MEDIA_DIR)) return null;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}

config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // Not an address of ours (the unfilled page asks for "/%SPLASH_LOGO_URL%"): Metro answers it.
      return middleware(req, res, next);
    }
    // Players on other origins (a Cast receiver's page, hls.js where media has a host of its own) read the
    // sample stream, as they would the channel's.
    const cors = urlPath.startsWith(SAMPLE_MEDIA_PATH) ? STREAM_CORS_HEADERS : {};
    if (req.method === 'OPTIONS' && Object.keys(cors).length > 0) {
      res.writeHead(204, cors).end();
      return;
    }
    // The sample channel's live stream: playlists sliding over the looped clip beside them.
    const name = path.basename(urlPath);
    const clip =
      SAMPLE_PLAYLIST_NAMES.includes(name) &&
      sampleFile(path.posix.join(path.posix.dirname(urlPath), CLIP_PLAYLIST_NAME));
    if (clip) {
      res.writeHead(200, { ...cors, 'content-type': TYPES['.m3u8'], 'cache-control': 'no-cache' });
      res.end(samplePlaylist(parseClip(fs.readFileSync(clip, 'utf8')), name, Date.now()));
      return;
    }
    const file = sampleFile(urlPath);
    if (!file) return middleware(req, res, next);
    res.writeHead(200, {
      ...cors,
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  },
};

// The channel's pictures, as the app imports them ("channel:logo", ...), and its channel.json in place of the
// repository's: the repository's own, or those of CHANNEL_DIR.
const channel = channelModules();
const ownChannelJson = path.join(__dirname, 'channel.json');
const { json: channelJson } = channelFiles();
config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, channel[moduleName] ?? moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === ownChannelJson
      ? { ...resolved, filePath: channelJson }
      : resolved;
  },
};

// How many bundler workers one export may use: the test command makes several exports at once, each with its
// share of the cores (METRO_MAX_WORKERS); otherwise Metro's own choice, one per core.
if (process.env.METRO_MAX_WORKERS) config.maxWorkers = Number(process.env.METRO_MAX_WORKERS);

module.exports = config;
