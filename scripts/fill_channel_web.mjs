// Fills an exported web build with its channel: the page's colours, launch logo and splash texts, the
// manifest's names and colours, and the icons made from the channel's pictures (make_channel_icons.sh).
// The page marks what it takes from the channel with %CHANNEL_...% placeholders.
// Usage: node scripts/fill_channel_web.mjs DIST   (CHANNEL_DIR names another channel's folder)
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative, sep } from 'node:path';

const require = createRequire(import.meta.url);
const { channelFiles } = require('./channel_files.js');
const { readChannel } = require('../lib/res/channel_schema.js');

const dist = process.argv[2];
if (!dist) throw new Error('Usage: node scripts/fill_channel_web.mjs DIST');

const files = channelFiles();
const channel = readChannel(JSON.parse(readFileSync(files.json, 'utf8')), files.json);
const made = join(files.dir, 'assets', 'channel', 'made');

/** Where the export put a bundled picture: Expo keeps its path and adds a hash before the extension. */
function exportedAddress(picture) {
  const [stem, extension] = [basename(picture).replace(/\.[^.]+$/, ''), picture.split('.').pop()];
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.startsWith(`${stem}.`) && entry.name.endsWith(`.${extension}`)) found.push(path);
    }
  };
  if (existsSync(join(dist, 'assets'))) walk(join(dist, 'assets'));
  if (found.length === 0) throw new Error(`The export holds no copy of ${picture}`);
  return `/${relative(dist, found[0]).split(sep).join('/')}`;
}

const html = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const values = {
  CHANNEL_NAME: channel.name,
  CHANNEL_PRIMARY: channel.colors.primary,
  CHANNEL_ON_PRIMARY: channel.colors.onPrimary,
  CHANNEL_BACKGROUND: channel.colors.background,
  CHANNEL_TEXT: channel.colors.text,
  CHANNEL_CREDIT_LEAD: channel.splashCredit.lead,
  CHANNEL_CREDIT_NAME: channel.splashCredit.name,
  CHANNEL_LOGO: exportedAddress(files.logo),
};

const page = join(dist, 'index.html');
writeFileSync(
  page,
  readFileSync(page, 'utf8').replace(/%(CHANNEL_[A-Z_]+)%/g, (whole, name) =>
    name in values ? html(values[name]) : whole,
  ),
);

const manifestPath = join(dist, 'manifest.webmanifest');
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
Object.assign(manifest, {
  name: channel.name,
  short_name: channel.shortName,
  description: channel.description,
  theme_color: channel.colors.primary,
  background_color: channel.colors.background,
});
writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);

mkdirSync(join(dist, 'icons'), { recursive: true });
for (const icon of ['icon-96.png', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png']) {
  copyFileSync(join(made, icon), join(dist, 'icons', icon));
}
copyFileSync(join(made, 'splash.png'), join(dist, 'launch-logo.png'));
console.log(`Channel "${channel.name}" filled into ${dist}`);
