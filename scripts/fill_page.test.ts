/**
 * @jest-environment jsdom
 */
// The exported page of a channel whose texts are hostile: made as the export makes it (Expo's own template
// step over public/index.html, then scripts/fill_page.mts), and read back as a browser reads it.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
// Expo's step that turns public/index.html into the export's page (the title, the language, the scripts).
const { createTemplateHtmlAsync } = require(
  require.resolve('@expo/cli/build/src/start/server/webTemplate', { paths: [require.resolve('expo')] }),
);

const HOSTILE = {
  name: 'News </title><script>window.injected = 1</script>',
  lead: "PAY $$5 — $` $& $' ",
  credit: '<img src=x onerror="window.injected = 2">&amp;',
};

let work: string;
let channelDir: string;
let dist: string;

/** Our channel.json with the hostile texts, in a channel folder of its own inside the repository. */
function writeHostileChannel() {
  const channel = JSON.parse(readFileSync(join(ROOT, 'channel.json'), 'utf8'));
  channel.name = HOSTILE.name;
  channel.splashCredit = { lead: HOSTILE.lead, name: HOSTILE.credit };
  channel.assets.logo = 'assets/channel/logo.png';
  mkdirSync(join(channelDir, 'assets', 'channel'), { recursive: true });
  writeFileSync(join(channelDir, 'channel.json'), JSON.stringify(channel));
  copyFileSync(join(ROOT, 'assets/channel/icon.png'), join(channelDir, 'assets/channel/logo.png'));
  // Where the export puts the logo: its path in the project, a hash before the extension.
  const exported = join(dist, 'assets', relative(ROOT, channelDir), 'assets/channel/logo.0123abcd.png');
  mkdirSync(join(exported, '..'), { recursive: true });
  writeFileSync(exported, '');
  // The files the page asks for ahead at a deep link.
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  for (const chunk of ['root_frame', 'pages'])
    writeFileSync(join(dist, `_expo/static/js/web/${chunk}-0123.js`), '');
}

beforeAll(async () => {
  // Inside the repository, where a channel folder sits (its pictures are found by their path in it).
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  work = mkdtempSync(join(ROOT, 'test-results', 'hostile-channel-'));
  channelDir = join(work, 'channel');
  dist = join(work, 'dist');
  writeHostileChannel();
  const page = await createTemplateHtmlAsync(ROOT, {
    langIsoCode: 'en',
    title: HOSTILE.name,
    scripts: ['/_expo/static/js/web/index-0123.js'],
  });
  writeFileSync(join(dist, 'index.html'), page);
}, 30_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the exported page of a channel whose texts hold markup and "$" patterns', () => {
  let run: ReturnType<typeof spawnSync>;
  let doc: Document;

  beforeAll(() => {
    run = spawnSync('npx', ['tsx', 'scripts/fill_page.mts', dist], {
      cwd: ROOT,
      env: { ...process.env, CHANNEL_DIR: channelDir },
      encoding: 'utf8',
      timeout: 60_000,
    });
    doc = new DOMParser().parseFromString(readFileSync(join(dist, 'index.html'), 'utf8'), 'text/html');
  }, 60_000);

  it('is filled in', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('shows each text as it stands, in the title and the splash', () => {
    expect(doc.title).toBe(HOSTILE.name);
    const credit = doc.querySelectorAll('#launch-screen .credit span');
    expect([...credit].map((span) => span.textContent)).toEqual([HOSTILE.lead, HOSTILE.credit]);
  });

  it('runs none of them as script, and holds one head and one splash', () => {
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts.map((script) => script.textContent).join('\n')).not.toContain('injected');
    expect(doc.querySelectorAll('img[onerror], [onerror]')).toHaveLength(0);
    expect(doc.querySelectorAll('title, #launch-screen, #root')).toHaveLength(3);
    expect(doc.querySelector('#launch-screen .logo')?.getAttribute('src')).toMatch(
      /^\/assets\/.*\/assets\/channel\/logo\.0123abcd\.png$/,
    );
  });
});
