// What a browser must fetch before the app can draw, read from an exported web build: the scripts the page
// loads at once (not the files fetched later by import()) and the files its HTML preloads, each gzipped as a
// server would send it; and what it must fetch before the page's own splash paints: the page, its style
// sheets, fonts and pictures, and the scripts that hold up its first paint (not those it defers). With
// --budget KIB, fails when the first-load JavaScript is heavier than that; with --splash-budget KIB, when
// what comes before the splash is; with --without TEXT (as often as needed), when any first-load script
// holds TEXT: code that must come later, on demand.
// Usage: node scripts/first_load.mjs DIR [--budget KIB] [--splash-budget KIB] [--without TEXT]...
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

const attributes = (tag) =>
  Object.fromEntries(
    [...tag.matchAll(/([\w-]+)(?:="([^"]*)")?/g)].slice(1).map(([, name, value]) => [name, value ?? '']),
  );

/** The page's eager scripts and preloads, with their gzipped sizes; missing files are listed apart. */
export function firstLoad(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map(([tag, name]) => ({
    name,
    ...attributes(tag),
  }));
  const scripts = tags.filter((tag) => tag.name === 'script' && tag.src).map((tag) => tag.src);
  const preloads = tags
    .filter((tag) => tag.name === 'link' && /\b(preload|modulepreload)\b/.test(tag.rel ?? ''))
    .map((tag) => ({ href: tag.href, as: tag.as ?? 'script' }));
  const missing = [];
  const sized = (path) => {
    const file = join(dir, decodeURIComponent(path.replace(/^\//, '').split('?')[0]));
    if (!existsSync(file)) {
      missing.push(path);
      return { path, bytes: 0 };
    }
    return { path, bytes: gzipped(file) };
  };
  const js = [...scripts, ...preloads.filter((p) => p.as === 'script').map((p) => p.href)].map(sized);
  const other = preloads.filter((p) => p.as !== 'script').map((p) => ({ ...sized(p.href), as: p.as }));
  const images = [...html.matchAll(/<img\b[^>]*>/g)].map(([tag]) => attributes(tag).src).filter(Boolean);
  const styles = tags.filter((tag) => tag.name === 'link' && /\bstylesheet\b/.test(tag.rel ?? ''));
  const blocking = tags.filter(
    (tag) =>
      tag.name === 'script' && tag.src && !('defer' in tag) && !('async' in tag) && tag.type !== 'module',
  );
  const splash = [
    { path: '/index.html', bytes: gzipped(join(dir, 'index.html')), as: 'page' },
    ...styles.map((tag) => ({ ...sized(tag.href), as: 'style' })),
    ...blocking.map((tag) => ({ ...sized(tag.src), as: 'script' })),
    ...other.filter((file) => !images.includes(file.path)),
    ...[...new Set(images)].map((src) => ({ ...sized(src), as: 'image' })),
  ];
  const sum = (list) => list.reduce((total, file) => total + file.bytes, 0);
  return { js, jsBytes: sum(js), other, otherBytes: sum(other), splash, splashBytes: sum(splash), missing };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir, ...flags] = process.argv.slice(2);
  if (!dir) {
    console.error(
      'usage: node scripts/first_load.mjs DIR [--budget KIB] [--splash-budget KIB] [--without TEXT]...',
    );
    process.exit(2);
  }
  const budgetOf = (flag) => {
    const at = flags.indexOf(flag);
    if (at < 0) return null;
    const budget = Number(flags[at + 1]) * 1024;
    if (!(budget > 0)) {
      console.error(`not a budget: ${flags[at + 1]}`);
      process.exit(2);
    }
    return budget;
  };
  const valuesOf = (name) => flags.flatMap((flag, i) => (flag === name ? [flags[i + 1]] : []));
  const result = firstLoad(dir);
  for (const file of result.js) console.log(`script   ${kib(file.bytes).padStart(10)}  ${file.path}`);
  for (const file of result.other)
    console.log(`${file.as.padEnd(8)} ${kib(file.bytes).padStart(10)}  ${file.path}`);
  console.log(
    `first-load JavaScript: ${kib(result.jsBytes)} gzipped; preloaded files: ${kib(result.otherBytes)}`,
  );
  for (const file of result.splash)
    console.log(`splash   ${kib(file.bytes).padStart(10)}  ${file.path} (${file.as})`);
  console.log(`before the page's splash: ${kib(result.splashBytes)} gzipped`);
  let failed = false;
  if (result.missing.length > 0) {
    console.error(`the page asks for files the build does not have: ${result.missing.join(', ')}`);
    failed = true;
  }
  if (result.js.length === 0) {
    console.error('the page loads no script: is this a web export?');
    failed = true;
  }
  const check = (what, bytes, budget) => {
    if (budget === null) return;
    if (bytes > budget) {
      console.error(`${what} ${kib(bytes)} is over its budget of ${kib(budget)}`);
      failed = true;
    } else console.log(`${what}: within the budget of ${kib(budget)}`);
  };
  check('first-load JavaScript', result.jsBytes, budgetOf('--budget'));
  check("what comes before the page's splash", result.splashBytes, budgetOf('--splash-budget'));
  for (const text of valuesOf('--without')) {
    const holding = result.js.filter(({ path }) =>
      readFileSync(join(dir, decodeURIComponent(path.replace(/^\//, '').split('?')[0])), 'utf8').includes(
        text,
      ),
    );
    if (holding.length > 0) {
      console.error(`first-load JavaScript holds "${text}": ${holding.map(({ path }) => path).join(', ')}`);
      failed = true;
    } else console.log(`nothing of "${text}" in the first load`);
  }
  process.exit(failed ? 1 : 0);
}
