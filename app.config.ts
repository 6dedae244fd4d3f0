// The app's config: what every build shares is in app.json; what makes it a channel's comes from
// channel.json (or CHANNEL_DIR/channel.json), checked here so that a wrong field stops the build.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { join, relative } from 'path';

// CommonJS both, so that Expo can load them with the config as they are.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readChannelFile, requirePublishedBuildFields } = require('./lib/res/channel_schema');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ROOT, channelFiles } = require('./scripts/channel_files');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { refusePlainWebExport } = require('./scripts/plain_web_export');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidVersionCode } = require('./scripts/version_code');

/** A path as Expo takes it, from the project's root. */
const fromRoot = (path: string) => `./${relative(ROOT, path)}`;

export default ({ config }: ConfigContext): ExpoConfig => {
  refusePlainWebExport();
  const files = channelFiles();
  const channel = readChannelFile(files.json);
  requirePublishedBuildFields(channel, process.env, files.json);
  // Made from the channel's pictures by scripts/make_channel_icons.sh.
  const made = (name: string) => fromRoot(join(files.dir, 'assets', 'channel', 'made', name));
  const splash = { image: made('splash.png'), backgroundColor: channel.colors.background };
  return {
    ...config,
    name: channel.name,
    slug: config.slug ?? 'channel-tv',
    description: channel.description,
    icon: fromRoot(files.icon),
    android: {
      ...config.android,
      package: channel.androidPackage,
      // The version itself is app.json's "version"; the store's number for each upload comes from CI.
      versionCode: androidVersionCode(process.env),
      adaptiveIcon: {
        backgroundColor: channel.colors.primary,
        foregroundImage: made('android-foreground.png'),
      },
    },
    web: {
      ...config.web,
      favicon: made('favicon.png'),
      name: channel.name,
      shortName: channel.shortName,
      themeColor: channel.colors.primary,
      backgroundColor: channel.colors.background,
    },
    plugins: [['expo-splash-screen', { ...splash, imageWidth: 200 }], ...(config.plugins ?? [])],
  };
};
