// Writes the offline worker into an exported web build: its source, web/sw.ts, bundled with esbuild, and
// the export's file list put in by Workbox's injectManifest, so that an installed app opens without a
// network and shows what it saved. A sample-channel build gets the same worker: the sample channel answers
// in the page and never talks to it. How the worker saves and takes over a build: see web/sw.ts.
// Usage: node scripts/make_service_worker.mjs [dir=dist]
import { build as bundle } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getManifest, injectManifest } from 'workbox-build';

const args = process.argv.slice(2);
const dir = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Stands for the build's name in the bundle until the name, which depends on the bundle, is known.
const BUILD_PLACEHOLDER = '__OFFLINE_BUILD__';

const manifestOptions = {
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,gif,ico,svg,ttf,woff,woff2}'],
  // The worker itself (the page registers it at /sw.js) and the live stream (always fetched fresh).
  globIgnores: ['sw.js', 'sample/media/live/**', 'metadata.json'],
  // The app's bundle is one file of a few megabytes.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
};

const { outputFiles } = await bundle({
  entryPoints: [join(root, 'web/sw.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2020',
  minify: true,
  // Workbox's production code only, also on localhost, where it would otherwise log every step.
  define: { 'process.env.NODE_ENV': '"production"', OFFLINE_BUILD: JSON.stringify(BUILD_PLACEHOLDER) },
  logLevel: 'warning',
});
const workerCode = outputFiles[0].text;

const { manifestEntries, warnings: manifestWarnings } = await getManifest(manifestOptions);
// Names this build's cache: changes with any file of the build, and with the worker's own code.
const build = createHash('sha256')
  .update(JSON.stringify(manifestEntries.map(({ url, revision }) => [url, revision])))
  .update(workerCode)
  .digest('hex')
  .slice(0, 16);

const scratch = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'service-worker-'));
try {
  const swSrc = join(scratch, 'sw.js');
  writeFileSync(swSrc, workerCode.replaceAll(BUILD_PLACEHOLDER, build));
  const { count, size, warnings } = await injectManifest({
    ...manifestOptions,
    swSrc,
    swDest: join(dir, 'sw.js'),
  });
  for (const warning of new Set([...manifestWarnings, ...warnings])) console.warn(warning);
  console.log(
    `Offline worker: ${count} files (${Math.round(size / 1024)} KB) precached in ${dir}/sw.js, build ${build}`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
