import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseChannel, readChannel, requirePublishedBuildFields } from './channel_schema';

const ROOT = join(__dirname, '..', '..');
const ours = () => JSON.parse(readFileSync(join(ROOT, 'channel.json'), 'utf8'));

/** Our channel.json with one field changed; `undefined` leaves it out. */
function withField(path: string, value: unknown) {
  const json = ours();
  const keys = path.split('.');
  const parent = keys.slice(0, -1).reduce((node, key) => node[key], json);
  if (value === undefined) delete parent[keys[keys.length - 1]];
  else parent[keys[keys.length - 1]] = value;
  return json;
}

const WEB = 'expected a web address starting "https://" (or "http://")';
const EMAIL = 'expected an e-mail address like "desk@channel.example"';

describe('channel.json', () => {
  it("reads the repository's own", () => {
    expect(readChannel(ours()).colors.primary).toBe('#0652DD');
  });

  it('takes a schedule, with or without the XMLTV channel to read', () => {
    const schedule = { url: 'https://tv.example/guide.xml', channel: 'channel-tv.example' };
    expect(readChannel(withField('schedule', schedule)).schedule).toEqual(schedule);
    expect(readChannel(withField('schedule', { url: schedule.url })).schedule).toEqual({ url: schedule.url });
  });

  it.each<[string, unknown, string]>([
    ['name', undefined, 'name: expected a text, it is missing'],
    ['shortName', '', 'shortName: expected a text that is not empty, found ""'],
    [
      'androidPackage',
      'Channel TV',
      'androidPackage: expected a package id like "tv.channel.app", found "Channel TV"',
    ],
    ['colors.primary', 'blue', 'colors.primary: expected a colour "#rrggbb", found "blue"'],
    ['colors.accent', '#FFD01', 'colors.accent: expected a colour "#rrggbb", found "#FFD01"'],
    ['colors.text', 0, 'colors.text: expected a colour, found 0'],
    ['contact.mobile', 5550102000, 'contact.mobile: expected a text, found 5550102000'],
    ['contact.mapLink', 'the harbour', `contact.mapLink: ${WEB}, found "the harbour"`],
    // Addresses that would reach a link's href and do other than open a page.
    ['contact.mapLink', 'javascript:alert(1)', `contact.mapLink: ${WEB}, found "javascript:alert(1)"`],
    ['maker.website', 'data:text/html,<b>hi</b>', `maker.website: ${WEB}, found "data:text/html,<b>hi</b>"`],
    ['maker.website', 'file:///etc/passwd', `maker.website: ${WEB}, found "file:///etc/passwd"`],
    ['contact.email', 'studio at channel', `contact.email: ${EMAIL}, found "studio at channel"`],
    ['maker.email', 'hello@', `maker.email: ${EMAIL}, found "hello@"`],
    ['maker', undefined, 'maker: expected an object, it is missing'],
    ['splashCredit.name', null, 'splashCredit.name: expected a text, found null'],
    ['schedule', { channel: 'tv' }, 'schedule.url: expected a web address'],
    ['schedule', { url: 'javascript:alert(1)' }, `schedule.url: ${WEB}, found "javascript:alert(1)"`],
    [
      'assets.logo',
      'logo.png',
      'assets.logo: expected a PNG or GIF picture under "assets/channel/", found "logo.png"',
    ],
  ])('refuses %s set to %j, naming the field', (path, value, message) => {
    expect(() => readChannel(withField(path, value))).toThrow(message);
  });

  it.each([
    ['http://tv.channel.example/live', 'contact.mapLink'],
    ['https://merido.example', 'maker.website'],
  ])('takes the web address %s as %s', (address, path) => {
    expect(() => readChannel(withField(path, address))).not.toThrow();
  });

  it.each([
    ['{\n  "name": "News",\n  colors: {}\n}', 'line 3, column 3: Expected double-quoted property name'],
    [
      '{\n  "name": "News"\n  "shortName": "N"\n}',
      "line 3, column 3: Expected ',' or '}' after property value",
    ],
    ['{\n  "name": ', 'line 2, column 10: Unexpected end of JSON input'],
  ])('names the line and column of a syntax error in %j', (text, where) => {
    expect(() => parseChannel(text, 'channel.json')).toThrow(`channel.json is not valid JSON at ${where}`);
  });

  it('names every wrong field at once', () => {
    const json = withField('colors.primary', 'blue');
    delete json.contact.landline;
    expect(() => readChannel(json)).toThrow(
      /colors\.primary: .*\n {2}contact\.landline: expected a text, it is missing/,
    );
  });
});

describe('a build with an API key', () => {
  const withoutPolicy = () => readChannel(withField('privacyPolicyUrl', undefined));
  const KEYED = { EXPO_PUBLIC_YOUTUBE_API_KEY: 'AIza-key' };

  it('needs the channel’s privacy policy, naming the field', () => {
    expect(() => requirePublishedBuildFields(withoutPolicy(), KEYED)).toThrow(
      /privacyPolicyUrl: expected the web address of the channel's privacy policy .*, it is missing/,
    );
    expect(() => requirePublishedBuildFields(readChannel(ours()), KEYED)).not.toThrow();
  });

  it('needs it too of a build against the channel’s API cache, which holds the key', () => {
    const env = { EXPO_PUBLIC_YOUTUBE_API_KEY: '', EXPO_PUBLIC_YOUTUBE_API_HOST: 'api.example.org' };
    expect(() => requirePublishedBuildFields(withoutPolicy(), env)).toThrow('privacyPolicyUrl: expected');
  });

  it.each([{}, { EXPO_PUBLIC_YOUTUBE_API_KEY: ' ' }, { ...KEYED, EXPO_PUBLIC_SAMPLE_CHANNEL: '1' }])(
    'is not asked of the sample channel’s build (%j)',
    (env) => expect(() => requirePublishedBuildFields(withoutPolicy(), env)).not.toThrow(),
  );

  it('takes only a web address for the policy', () => {
    expect(() => readChannel(withField('privacyPolicyUrl', 'javascript:alert(1)'))).toThrow(
      `privacyPolicyUrl: ${WEB}, found "javascript:alert(1)"`,
    );
  });
});

describe('a build with a wrong channel.json', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'channel-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The app config reads channel.json first of all, so asking Expo for the config is the build's first step.
  it.each([
    [
      'a wrong field',
      JSON.stringify(withField('colors.background', 'white')),
      'channel.json is not valid:\n  colors.background: expected a colour "#rrggbb", found "white"',
    ],
    [
      'a syntax error',
      '{\n  "name": "News",\n  oops\n}',
      'channel.json is not valid JSON at line 3, column 3: Expected double-quoted property name',
    ],
    [
      'no privacy policy for a build with a key',
      JSON.stringify(withField('privacyPolicyUrl', undefined)),
      'channel.json is not valid for a build with an API key:\n  privacyPolicyUrl: expected the web address',
      { EXPO_PUBLIC_YOUTUBE_API_KEY: 'AIza-key' },
    ],
  ])(
    'stops on %s with one message naming the file and where, and no stack trace',
    (_, text, message, env: Record<string, string> = {}) => {
      writeFileSync(join(dir, 'channel.json'), text);
      const run = spawnSync('npx', ['expo', 'config', '--json'], {
        cwd: ROOT,
        env: { ...process.env, ...env, CHANNEL_DIR: dir, CI: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
        timeout: 120_000,
      });
      const output = run.stderr + run.stdout;
      expect(run.status).not.toBe(0);
      expect(output).toContain(`${join(dir, message)}`);
      expect(output.split('is not valid')).toHaveLength(2);
      expect(output).not.toMatch(/^\s+at /m);
    },
    120_000,
  );
});
