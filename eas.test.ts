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
