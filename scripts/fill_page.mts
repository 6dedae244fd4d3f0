// Fills in what the exported index.html cannot know before the export: the address the export gave the
// splash's logo, the splash's sizes written with the app's own scaling rules, and the channel's credit and
// colours (channel.json, or CHANNEL_DIR's). Each field is a %NAME% placeholder in public/index.html; add a
// field to FIELDS to fill in more.
// Usage: npx tsx scripts/fill_page.mts DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { cssScale } from '../lib/components/scale_rules';
import { TEXT_SCALE_FLOOR } from '../lib/components/text_scale_floor.web';
import {
  SPLASH_CREDIT_FONT_SIZE,
  SPLASH_CREDIT_GAP,
  SPLASH_CREDIT_SIDE,
  SPLASH_LOGO_MARGIN,
  SPLASH_LOGO_SIZE,
} from '../lib/screens/splash/splash_layout';
import { readChannel } from '../lib/res/channel_schema.js';
import { channelFiles, ROOT } from './channel_files.js';

type Field = (dir: string) => string;

const files = channelFiles();
const channel = readChannel(JSON.parse(readFileSync(files.json, 'utf8')), files.json);

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The address of the one exported file whose name matches `pattern`. */
function exportedAddress(dir: string, pattern: RegExp): string {
  const found = filesUnder(dir).filter((path) => pattern.test(path));
  if (found.length !== 1)
    throw new Error(`expected one exported file like ${pattern} in ${dir}, found ${found.length}`);
  return `/${found[0]}`;
}

/** The splash's sizes as the app computes them (`splashLayout` in lib/screens/splash/splash_layout.ts), for any window. */
function splashSizes(): string {
  const { h, sp } = cssScale(TEXT_SCALE_FLOOR);
  const side = `min(${SPLASH_LOGO_SIZE}px, calc(100cqw - ${2 * SPLASH_LOGO_MARGIN}px))`;
  return [
    `#launch-screen .logo { width: ${side}; height: ${side}; }`,
    '#launch-screen .credit {',
    `  font-size: ${sp(SPLASH_CREDIT_FONT_SIZE)};`,
    `  padding: 0 ${SPLASH_CREDIT_SIDE}px calc(env(safe-area-inset-bottom, 0px) + ${h(SPLASH_CREDIT_GAP)});`,
    '}',
  ].join('\n');
}

/** Where the export puts a bundled picture: under assets/, by its path in the project, a hash before the extension. */
function exportedPicture(picture: string): RegExp {
  const path = relative(ROOT, picture).split(sep).join('/');
  const [, stem, extension] = /^(.*)\.([^./]+)$/.exec(path)!;
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^assets/${literal(stem)}\\.\\w+\\.${literal(extension)}$`);
}

/** A text as it may stand in the page's markup. */
const markup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const FIELDS: Record<string, Field> = {
  SPLASH_LOGO_URL: (dir) => exportedAddress(dir, exportedPicture(join(files.dir, channel.assets.logo))),
  CHANNEL_BACKGROUND: () => channel.colors.background,
  CHANNEL_TEXT: () => channel.colors.text,
  CHANNEL_CREDIT_LEAD: () => markup(channel.splashCredit.lead),
  CHANNEL_CREDIT_NAME: () => markup(channel.splashCredit.name),
  // Inside a CSS comment in the page, so that the page still works (at design sizes) unfilled.
  SPLASH_SIZES: () => `*/\n${splashSizes()}\n/*`,
};

export function fillPage(dir: string): void {
  const file = join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  for (const [name, value] of Object.entries(FIELDS)) {
    const placeholder = `%${name}%`;
    if (!html.includes(placeholder)) throw new Error(`${file} has no ${placeholder} to fill in`);
    html = html.replaceAll(placeholder, value(dir));
  }
  writeFileSync(file, html);
}

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('usage: npx tsx scripts/fill_page.mts DIR');
  process.exit(2);
}
fillPage(dir);
console.log(`Page filled in: ${Object.keys(FIELDS).join(', ')} in ${join(dir, 'index.html')}`);
