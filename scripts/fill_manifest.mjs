// Fills an exported web build's manifest and icons with its channel (channel.json, or CHANNEL_DIR's): the
// manifest's names and colours, and the icons made from the channel's pictures (make_channel_icons.sh).
// The page itself is filled in by fill_page.mts.
// Usage: node scripts/fill_manifest.mjs DIST
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { channelFiles } = require('./channel_files.js');
const { readChannelFile } = require('../lib/res/channel_schema.js');

const dist = process.argv[2];
if (!dist) throw new Error('Usage: node scripts/fill_manifest.mjs DIST');

let files, channel;
try {
  files = channelFiles();
  channel = readChannelFile(files.json);
} catch (error) {
  // The cause alone: a wrong channel.json names its field, or its line and column.
  console.error(error.message);
  process.exit(1);
}
const made = join(files.dir, 'assets', 'channel', 'made');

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
console.log(`Channel "${channel.name}": manifest and icons filled into ${dist}`);
