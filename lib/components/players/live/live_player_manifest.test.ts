// The phone's live player goes on in a small window and in the background, and casts, only if the app's
// Android manifest allows it: read the manifest the config plugins would write, as a build would.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Attribute values are text even where Android means a boolean, so checks compare with 'true' and
 * not true.
 */
type Attributes = Record<string, string>;
/**
 * Covers just what the tests read. Attributes sit under `$`, and the lists are optional, so a tag
 * that does not occur must be handled as undefined.
 */
type Manifest = {
  'uses-permission'?: { $: Attributes }[];
  application: {
    activity?: { $: Attributes }[];
    service?: { $: Attributes }[];
    'meta-data'?: { $: Attributes }[];
  }[];
};

/**
 * Runs the Expo CLI synchronously from the project root, four directories up. Introspection
 * evaluates the config plugins without writing native files, and a failing exit code throws here.
 */
function androidManifest(): Manifest {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '../../../..'),
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', CI: '1' },
    encoding: 'utf8',
  });
  const config = JSON.parse(output) as {
    _internal: { modResults: { android: { manifest: { manifest: Manifest } } } };
  };
  // The cast above checks nothing at run time, so a changed layout of this internal object would
  // fail here or in the tests.
  return config._internal.modResults.android.manifest.manifest;
}

describe('the Android manifest', () => {
  // Runs in the describe body, while Jest collects the tests, so one slow CLI run serves all
  // three.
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
    // An entry marked `remove` tells the manifest merger to drop that permission, so counting it
    // would pass a permission the built app lacks.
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

  it('names the Cast options provider, the Default Media Receiver and the expanded controller', () => {
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $['android:value']]),
    );
    expect(metaData).toMatchObject({
      'com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME':
        'com.reactnative.googlecast.GoogleCastOptionsProvider',
      'com.reactnative.googlecast.RECEIVER_APPLICATION_ID': 'CC1AD845',
    });
    // The Cast notification opens it: without it in the manifest, that tap would fail.
    const activities = (application.activity ?? []).map((activity) => activity.$['android:name']);
    expect(activities).toContain('com.reactnative.googlecast.RNGCExpandedControllerActivity');
  });
});
