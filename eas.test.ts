import { readFileSync } from 'fs';
import { join } from 'path';

const read = (name: string): unknown => JSON.parse(readFileSync(join(__dirname, name), 'utf8'));

type Profile = { distribution?: string; env?: Record<string, string>; android?: { buildType?: string } };

describe('the Android build profiles', () => {
  const { build } = read('eas.json') as { build: Record<string, Profile> };

  it.each([
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ])('%s builds an Android %s', (name, buildType) => {
    expect(build[name]?.android?.buildType).toBe(buildType);
  });

  it('hands the preview out directly, and the production build to the store', () => {
    expect(build.preview.distribution).toBe('internal');
    expect(build.production.distribution ?? 'store').toBe('store');
  });

  it('carries no settings: they come from the build environment', () => {
    for (const profile of Object.values(build)) {
      expect(Object.keys(profile.env ?? {}).filter((name) => name.startsWith('EXPO_PUBLIC_'))).toEqual([]);
    }
  });

  it('builds the package the app config names', () => {
    const { androidPackage } = read('channel.json') as { androidPackage?: string };
    expect(androidPackage).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });
});

describe('the Android version', () => {
  const { androidVersionCode, MAX_VERSION_CODE } = require('./scripts/version_code') as {
    androidVersionCode: (env: Record<string, string | undefined>) => number;
    MAX_VERSION_CODE: number;
  };
  const { expo } = read('app.json') as { expo: Record<string, unknown> };
  /** The app config as Expo makes it from app.json, in the given build environment. */
  function appConfig(env: Record<string, string | undefined>) {
    const saved = process.env;
    process.env = { ...saved, ...env };
    try {
      const make = require('./app.config').default as (context: { config: object }) => {
        version?: string;
        android?: { versionCode?: number };
      };
      return make({ config: expo });
    } finally {
      process.env = saved;
    }
  }

  it('comes from the app config: app.json’s version, the code from CI’s ANDROID_VERSION_CODE', () => {
    const { build, cli } = read('eas.json') as { build: Record<string, object>; cli: object };
    // EAS reads the numbers from the app config rather than keeping its own.
    expect(cli).toMatchObject({ appVersionSource: 'local' });
    expect(Object.values(build).some((profile) => 'autoIncrement' in profile)).toBe(false);
    expect(appConfig({ ANDROID_VERSION_CODE: '42' })).toMatchObject({
      version: expo.version,
      android: { versionCode: 42 },
    });
    expect(appConfig({ ANDROID_VERSION_CODE: undefined }).android?.versionCode).toBe(1);
  });

  it.each(['0', '-3', '1.5', 'build-7', String(MAX_VERSION_CODE + 1)])(
    'refuses ANDROID_VERSION_CODE=%s, naming the variable',
    (code) => {
      expect(() => androidVersionCode({ ANDROID_VERSION_CODE: code })).toThrow(
        `ANDROID_VERSION_CODE: expected a whole number from 1 to ${MAX_VERSION_CODE}, found "${code}"`,
      );
    },
  );
});
