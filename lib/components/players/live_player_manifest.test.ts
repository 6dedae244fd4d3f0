// The phone's live player goes on in a small window and in the background only if the app's Android
// manifest allows it: read the manifest the config plugins would write, as a build would.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

type Attributes = Record<string, string>;
type Manifest = {
  'uses-permission'?: { $: Attributes }[];
  application: { activity?: { $: Attributes }[]; service?: { $: Attributes }[] }[];
};

function androidManifest(): Manifest {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '../../..'),
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', CI: '1' },
    encoding: 'utf8',
  });
  const config = JSON.parse(output) as {
    _internal: { modResults: { android: { manifest: { manifest: Manifest } } } };
  };
  return config._internal.modResults.android.manifest.manifest;
}

describe('the Android manifest', () => {
  const manifest = androidManifest();
  const [application] = manifest.application;

  it('lets the main activity go on in a small window', () => {
    const main = application.activity?.find((activity) => activity.$['android:name'] === '.MainActivity');
    expect(main?.$['android:supportsPictureInPicture']).toBe('true');
  });

  it('declares the media-playback foreground service and its permissions, for sound in the background', () => {
    const services = (application.service ?? []).map((service) => service.$);
    expect(services).toContainEqual(
      expect.objectContaining({ 'android:foregroundServiceType': 'mediaPlayback' }),
    );
    const permissions = (manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['tools:node'] !== 'remove')
      .map((permission) => permission.$['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
  });
});
