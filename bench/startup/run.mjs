// Start-up on a phone's link: how long until the splash is painted, and what it took, for this app's build
// with a key against a bare Expo app of the same SDK, in one run.
//
// Both are exported for the web, served gzipped from 127.0.0.1, and opened in Chromium with the CPU four
// times slower, a 150 ms round trip and 1.6 Mbit/s down (Chrome DevTools Protocol throttling), each run in
// a fresh browser context (cold cache). Runs alternate between the builds; medians are reported.
//
//   splash painted  the frame in which the splash is complete: the animated logo decoded, the credit line
//                   there and its fonts loaded (the bare app: its first text)
//   bytes before    bytes on the wire (headers included) of every response that ended before that frame
//   script          script evaluation up to then (the protocol's ScriptDuration), in throttled time
//   heap            JS heap in use at that frame
//
// Usage: node bench/startup/run.mjs [--runs 5] [--work DIR] [--app DIR] [--bare DIR] [--compare NAME=DIR]...
//          [--timeline] [--json FILE]
//   --app / --bare use builds already exported instead of making them; --compare adds another export of
//   this app (an older version, say) to the alternation. The bare app is made with create-expo-app from its
//   pinned template (the npm registry), on this project's node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../../scripts/chromium.mjs';
import { firstLoad } from '../../scripts/first_load.mjs';
import { serve } from './gzip_server.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const THROTTLE = { cpu: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 };
const TEMPLATE = { cli: 'create-expo-app@5.0.0', template: 'blank-typescript@56.0.35' };

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const options = (name) => args.flatMap((arg, i) => (arg === `--${name}` ? [args[i + 1]] : []));

const runs = Number(option('runs', '5'));
const work = resolve(option('work', join(process.env.TMPDIR ?? tmpdir(), 'bench-startup')));
mkdirSync(work, { recursive: true });

function run(command, commandArgs, cwd, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed in ${cwd}`);
}

function exportWeb(projectDir, outDir, env) {
  rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], projectDir, env);
  return outDir;
}

/** This app with a made-up key: the build a viewer gets, without the sample channel. */
function exportApp() {
  console.log('exporting this app with a made-up key ...');
  const env = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, '']),
  );
  return exportWeb(ROOT, join(work, 'app-dist'), {
    ...env,
    EXPO_PUBLIC_YOUTUBE_API_KEY: 'bench-startup-made-up-key',
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UCbenchStartupChannel000',
    EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.bench.test/index.m3u8',
  });
}

/** A new app from Expo's blank template, bundled with this project's packages (the same SDK). */
function exportBare() {
  const dir = join(work, 'bare');
  if (!existsSync(join(dir, 'App.tsx'))) {
    console.log(`making a bare app with ${TEMPLATE.cli} --template ${TEMPLATE.template} ...`);
    rmSync(dir, { recursive: true, force: true });
    run('npx', ['-y', TEMPLATE.cli, 'bare', '--template', TEMPLATE.template, '--no-install'], work);
    // The template's instructions for coding assistants are no part of an app.
    for (const file of ['AGENTS.md', 'CLAUDE.md', '.claude'])
      rmSync(join(dir, file), { recursive: true, force: true });
  }
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "// Its packages are the benchmarked project's, through a link.",
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  console.log('exporting the bare app ...');
  return exportWeb(dir, join(work, 'bare-dist'), {});
}

// Runs in the page from its first script: finds the frame in which the splash is complete.
function watchForSplash(kind) {
  const complete =
    kind === 'bare'
      ? () => (document.body?.innerText ?? '').includes('Open up App.tsx')
      : () => {
          const logo = document.querySelector('[data-testid="splash-logo"] img');
          const credit = document.querySelector('[data-testid="splash-credit"]');
          return (
            logo instanceof HTMLImageElement &&
            logo.complete &&
            logo.naturalWidth > 0 &&
            (credit?.textContent ?? '').includes('MERIDO') &&
            document.fonts.check('14px Poppins_400Regular') &&
            document.fonts.check('14px Poppins_700Bold')
          );
        };
  const frame = (now) => {
    if (!complete()) {
      requestAnimationFrame(frame);
      return;
    }
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    const before = entries.filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= now);
    window.__splash = {
      at: now,
      bytes: before.reduce((sum, entry) => sum + entry.transferSize, 0),
      files: before.map((entry) => ({
        path: new URL(entry.name).pathname,
        bytes: entry.transferSize,
        startMs: Math.round(entry.startTime),
        endMs: Math.round(entry.responseEnd),
      })),
      heap: performance.memory?.usedJSHeapSize ?? null,
    };
  };
  requestAnimationFrame(frame);
}

async function measure(browser, build) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downKbit * 1000) / 8,
      uploadThroughput: (THROTTLE.upKbit * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
    await cdp.send('Performance.enable');
    await page.addInitScript(watchForSplash, build.kind);
    await page.goto(build.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__splash, undefined, { timeout: 60_000, polling: 20 });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    const splash = await page.evaluate(() => ({
      ...window.__splash,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    return {
      splashMs: splash.at,
      firstPaintMs: splash.firstPaint,
      bytes: splash.bytes,
      scriptMs: metric('ScriptDuration') * 1000,
      heapBytes: splash.heap ?? metric('JSHeapUsedSize'),
      files: splash.files,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const builds = [
  { name: 'this app', kind: 'app', dir: option('app', undefined) ?? exportApp() },
  { name: 'bare Expo app', kind: 'bare', dir: option('bare', undefined) ?? exportBare() },
  ...options('compare').map((entry) => {
    const [name, dir] = entry.split('=');
    return { name, kind: 'app', dir };
  }),
];

const browser = await chromium.launch({
  executablePath: chromiumExecutable,
  args: [...chromiumArgs, '--enable-precise-memory-info'],
});
const servers = [];
try {
  for (const build of builds) {
    const server = await serve(build.dir);
    servers.push(server);
    build.url = `${server.url}/`;
    build.results = [];
    build.firstLoad = firstLoad(build.dir);
  }
  console.log(
    `${runs} runs each, alternating; CPU ${THROTTLE.cpu}x slower, ${THROTTLE.latencyMs} ms round trip, ` +
      `${THROTTLE.downKbit / 1000} Mbit/s down`,
  );
  for (let i = 0; i < runs; i++) {
    for (const build of builds) {
      const result = await measure(browser, build);
      build.results.push(result);
      console.log(
        `  run ${i + 1} ${build.name.padEnd(14)} splash ${result.splashMs.toFixed(0).padStart(5)} ms  ` +
          `${(result.bytes / 1024).toFixed(0).padStart(4)} KiB  script ${result.scriptMs.toFixed(0).padStart(5)} ms  ` +
          `heap ${(result.heapBytes / 1048576).toFixed(1)} MiB`,
      );
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

const summary = builds.map((build) => ({
  name: build.name,
  dir: build.dir,
  splashMs: median(build.results.map((r) => r.splashMs)),
  firstPaintMs: median(build.results.map((r) => r.firstPaintMs ?? NaN)),
  bytesKiB: median(build.results.map((r) => r.bytes)) / 1024,
  scriptMs: median(build.results.map((r) => r.scriptMs)),
  heapMiB: median(build.results.map((r) => r.heapBytes)) / 1048576,
  firstLoadJsKiB: build.firstLoad.jsBytes / 1024,
  runs: build.results,
}));

const bare = summary.find((row) => row.name === 'bare Expo app');
console.log('\nmedians');
console.log(
  '| | splash painted | first paint | bytes before it | script before it | JS heap at it | first-load JS (gz) |',
);
console.log('|---|---|---|---|---|---|---|');
for (const row of summary) {
  const ratio = row === bare ? '' : ` (${(row.splashMs / bare.splashMs).toFixed(2)} x bare)`;
  console.log(
    `| ${row.name} | ${(row.splashMs / 1000).toFixed(2)} s${ratio} | ${(row.firstPaintMs / 1000).toFixed(2)} s | ` +
      `${row.bytesKiB.toFixed(0)} KiB | ${row.scriptMs.toFixed(0)} ms | ${row.heapMiB.toFixed(1)} MiB | ` +
      `${row.firstLoadJsKiB.toFixed(0)} KiB |`,
  );
}
if (args.includes('--timeline')) {
  for (const build of builds) {
    const last = build.results.at(-1);
    console.log(`\n${build.name}, last run: what arrived before the splash (${last.splashMs.toFixed(0)} ms)`);
    for (const file of last.files)
      console.log(
        `  ${String(file.startMs).padStart(5)} - ${String(file.endMs).padStart(5)} ms  ${String(file.bytes).padStart(7)} B  ${file.path}`,
      );
  }
}
const json = option('json', undefined);
if (json) writeFileSync(json, JSON.stringify({ throttle: THROTTLE, runs, summary }, null, 2));
