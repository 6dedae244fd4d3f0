// What a browser must fetch before the app can draw, read from an exported web build: the scripts the page
// loads at once (not the files fetched later by import()) and the files its HTML preloads, each gzipped as a
// server would send it. With --budget KIB, fails when the first-load JavaScript is heavier than that; with
// --without TEXT (as often as needed), when any of it holds TEXT: code that must come later, on demand.
// Usage: node scripts/first_load.mjs DIR [--budget KIB] [--without TEXT]...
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
  const sum = (list) => list.reduce((total, file) => total + file.bytes, 0);
  return { js, jsBytes: sum(js), other, otherBytes: sum(other), missing };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir, ...options] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/first_load.mjs DIR [--budget KIB] [--without TEXT]...');
    process.exit(2);
  }
  const valuesOf = (name) => options.flatMap((option, i) => (option === name ? [options[i + 1]] : []));
  const [value] = valuesOf('--budget');
  const flag = value === undefined ? undefined : '--budget';
  const result = firstLoad(dir);
  for (const file of result.js) console.log(`script   ${kib(file.bytes).padStart(10)}  ${file.path}`);
  for (const file of result.other)
    console.log(`${file.as.padEnd(8)} ${kib(file.bytes).padStart(10)}  ${file.path}`);
  console.log(
    `first-load JavaScript: ${kib(result.jsBytes)} gzipped; preloaded files: ${kib(result.otherBytes)}`,
  );
  let failed = false;
  if (result.missing.length > 0) {
    console.error(`the page asks for files the build does not have: ${result.missing.join(', ')}`);
    failed = true;
  }
  if (result.js.length === 0) {
    console.error('the page loads no script: is this a web export?');
    failed = true;
  }
  if (flag === '--budget') {
    const budget = Number(value) * 1024;
    if (!(budget > 0)) {
      console.error(`not a budget: ${value}`);
      process.exit(2);
    }
    if (result.jsBytes > budget) {
      console.error(`first-load JavaScript ${kib(result.jsBytes)} is over its budget of ${kib(budget)}`);
      failed = true;
    } else console.log(`within the budget of ${kib(budget)}`);
  }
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
