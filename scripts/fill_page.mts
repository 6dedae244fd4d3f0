// Fills in what the exported index.html cannot know before the export: the address the export gave the
// splash's logo, the splash's sizes written with the app's own scaling rules, and the channel's name, credit
// and colours (channel.json, or CHANNEL_DIR's). Each field is a %NAME% placeholder in public/index.html; add
// a field to `fields` to fill in more.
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
import { readChannelFile } from '../lib/res/channel_schema.js';
import { channelFiles, ROOT } from './channel_files.js';

/**
 * Where a field stands in the page, which decides how its value is written there: in text (the <title>'s
 * too) or an attribute, markup characters as entities; a colour of the page's style only as "#rrggbb"; and
 * what this script writes itself from the app's numbers as it is.
 */
type Place = 'text' | 'attribute' | 'colour' | 'own';
type Field = { place: Place; value: (dir: string) => string };
type Channel = ReturnType<typeof readChannelFile>;
type Files = ReturnType<typeof channelFiles>;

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

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const WRITE: Record<Place, (value: string) => string> = {
  text: (value) => value.replace(/[&<>]/g, (char) => ENTITIES[char]),
  attribute: (value) => value.replace(/[&<>"']/g, (char) => ENTITIES[char]),
  colour: (value) => {
    if (!/^#[0-9a-fA-F]{6}$/.test(value)) throw new Error(`not a colour "#rrggbb": ${JSON.stringify(value)}`);
    return value;
  },
  own: (value) => value,
};

const fields = (files: Files, channel: Channel): Record<string, Field> => ({
  SPLASH_LOGO_URL: {
    place: 'attribute',
    value: (dir) => exportedAddress(dir, exportedPicture(join(files.dir, channel.assets.logo))),
  },
  CHANNEL_NAME: { place: 'text', value: () => channel.name },
  CHANNEL_BACKGROUND: { place: 'colour', value: () => channel.colors.background },
  CHANNEL_TEXT: { place: 'colour', value: () => channel.colors.text },
  CHANNEL_CREDIT_LEAD: { place: 'text', value: () => channel.splashCredit.lead },
  CHANNEL_CREDIT_NAME: { place: 'text', value: () => channel.splashCredit.name },
  // The files a page other than the splash needs at once, as script strings inside a comment of the page's
  // own script: unfilled, the page asks for nothing ahead.
  ROUTE_CHUNKS: {
    place: 'own',
    value: (dir) =>
      `*/ ${['root_frame', 'pages']
        .map((name) =>
          JSON.stringify(exportedAddress(dir, new RegExp(`^_expo/static/js/web/${name}-\\w+\\.js$`))),
        )
        .join(', ')} /*`,
  },
  // Inside a CSS comment in the page, so that the page still works (at design sizes) unfilled.
  SPLASH_SIZES: { place: 'own', value: () => `*/\n${splashSizes()}\n/*` },
});

function fillPage(dir: string, filled: Record<string, Field>): void {
  const file = join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  for (const [name, { place, value }] of Object.entries(filled)) {
    const placeholder = `%${name}%`;
    if (!html.includes(placeholder)) throw new Error(`${file} has no ${placeholder} to fill in`);
    const written = WRITE[place](value(dir));
    // A function, so that "$&", "$'" and the like in a channel's texts stand as they are.
    html = html.replaceAll(placeholder, () => written);
  }
  writeFileSync(file, html);
}

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('usage: npx tsx scripts/fill_page.mts DIR');
  process.exit(2);
}
try {
  const files = channelFiles();
  const filled = fields(files, readChannelFile(files.json));
  fillPage(dir, filled);
  console.log(`Page filled in: ${Object.keys(filled).join(', ')} in ${join(dir, 'index.html')}`);
} catch (error) {
  // The cause alone: a wrong channel.json names its field, or its line and column.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
