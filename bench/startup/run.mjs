// Start-up on a phone's link: how long until the splash is painted, and what it took, for this app's build
// with a key against a bare Expo app of the same SDK (and, with --before, this app at an older commit), in
// one run.
//
// All are exported for the web, served by `npm run serve`'s host (compressed as the browser takes it) from
// 127.0.0.1, and opened in Chromium with the CPU four times slower, a 150 ms round trip and 1.6 Mbit/s down
// (Chrome DevTools Protocol throttling), each run in a fresh browser context (cold cache). Runs alternate
// between the builds; medians are reported. A second round, unthrottled, times the home screen alone.
//
//   splash painted  the frame in which the splash is complete: the animated logo decoded, the credit line
//                   there and its fonts loaded, whether the page painted it or the app drew it (the bare
//                   app: its first text)
//   app's splash    the same, for the splash the app draws
//   bytes before    bytes on the wire (headers included) of every response that had ended when that frame
//                   was found complete
//   script          script evaluation up to then (the protocol's ScriptDuration), in throttled time
//   heap            JS heap in use at that frame
//   home shown      the frame in which the home screen is there, from the start of the navigation
//   frames without  frames, sampled with requestAnimationFrame from the splash painted to the home screen,
//   the logo        in which neither the page's splash nor the app's shows a loaded logo; and in a round of
//                   its own, the frames the browser painted (screencast pictures), from the first that
//                   shows the logo to the last, that do not
//
// Usage: node bench/startup/run.mjs [--runs 7] [--frame-runs 3] [--work DIR] [--app DIR] [--bare DIR] [--before REF]
//          [--compare NAME=DIR]... [--timeline] [--json FILE]
//   --app / --bare use builds already exported instead of making them; --before REF exports this project
//   at that commit (git archive, on this project's node_modules); --compare adds another export of this
//   app to the alternation. The bare app is made with create-expo-app from its pinned template (the npm
//   registry), on this project's node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../../scripts/chromium.mjs';
import { firstLoad } from '../../scripts/first_load.mjs';
import { startServe } from '../../scripts/serve_process.js';
import { exportWebBuild, projectAt } from '../exports.mjs';
import { median } from '../median.mjs';
import { THROTTLE, throttleLikeAPhone } from '../phone_link.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const TEMPLATE = { cli: 'create-expo-app@5.0.0', template: 'blank-typescript@56.0.35' };

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const options = (name) => args.flatMap((arg, i) => (arg === `--${name}` ? [args[i + 1]] : []));

const runs = Number(option('runs', '7'));
const frameRuns = Number(option('frame-runs', '3'));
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

/** This app (the tree at `projectDir`) with a made-up key: the build a viewer gets, without the sample channel. */
function exportApp(projectDir, outDir) {
  console.log(`exporting ${projectDir} with a made-up key ...`);
  const env = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, '']),
  );
  const keyed = {
    ...env,
    EXPO_PUBLIC_YOUTUBE_API_KEY: 'bench-startup-made-up-key',
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UCbenchStartupChannel000',
    EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.bench.test/index.m3u8',
  };
  // The project's own export, as a host would be given it (it fills in the page and adds the offline worker).
  if (!existsSync(join(projectDir, 'scripts/export_web.sh'))) return exportWeb(projectDir, outDir, keyed);
  return exportWebBuild(projectDir, outDir, keyed);
}

/** This project as it was at commit `ref`, exported. */
function exportBefore(ref) {
  return exportApp(projectAt(ref, join(work, 'before')), join(work, 'before-dist'));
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

// Runs in the page from its first script: watches every frame, from the first until the home screen, for
// the splash being complete, the logo being shown, and the home screen.
function watchStartUp(kind) {
  const fontsReady = () =>
    document.fonts.check('14px Poppins_400Regular') && document.fonts.check('14px Poppins_700Bold');
  const loaded = (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
  const pageSplash = () => document.getElementById('launch-screen');
  // The page's own splash, where the page paints one (with its credit line shown).
  const pageComplete = () => {
    const splash = pageSplash();
    const credit = splash?.querySelector('.credit');
    return Boolean(
      credit &&
      getComputedStyle(credit).display !== 'none' &&
      (credit.textContent ?? '').includes('MERIDO') &&
      loaded(splash.querySelector('img')) &&
      fontsReady(),
    );
  };
  const appLogo = () => document.querySelector('[data-testid="splash-logo"]');
  const appLogoShown = () => {
    const logo = appLogo();
    const picture = logo?.firstElementChild;
    return Boolean(
      logo &&
      loaded(logo.querySelector('img')) &&
      picture instanceof HTMLElement &&
      picture.style.backgroundImage.includes('final_logo'),
    );
  };
  const appComplete = () =>
    appLogoShown() &&
    (document.querySelector('[data-testid="splash-credit"]')?.textContent ?? '').includes('MERIDO') &&
    fontsReady();
  const home = () => document.querySelector('[data-testid="home-screen"]') !== null;
  const logoShown = () => {
    const splash = pageSplash();
    // The page's splash lies over the app while it is there.
    if (splash) return loaded(splash.querySelector('img'));
    return appLogoShown();
  };

  const seen = { splashAt: null, appSplashAt: null, homeAt: null, framesWithoutLogo: 0, frames: 0 };
  window.__startUp = seen;
  const snapshot = () => {
    seen.heap = performance.memory?.usedJSHeapSize ?? null;
    // What came before the splash is cut off here, not at the frame's start: a response that ended while
    // the frame was being made (the logo, say) is already in the frame, though it ended after `now`.
    seen.splashSeenAt = performance.now();
  };
  const frame = (now) => {
    if (kind === 'bare') {
      if ((document.body?.innerText ?? '').includes('Open up App.tsx')) {
        seen.splashAt = now;
        snapshot();
        return;
      }
      requestAnimationFrame(frame);
      return;
    }
    if (seen.splashAt === null && (pageComplete() || appComplete())) {
      seen.splashAt = now;
      snapshot();
    }
    if (seen.appSplashAt === null && appComplete()) seen.appSplashAt = now;
    if (home()) {
      seen.homeAt = now;
      return;
    }
    if (seen.splashAt !== null) {
      seen.frames += 1;
      if (!logoShown()) seen.framesWithoutLogo += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser, build, { throttled = true, screencast = false } = {}) {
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
    if (throttled) await throttleLikeAPhone(cdp);
    await cdp.send('Performance.enable');
    // The app's made-up API host and stream cannot be reached: refuse them at once, as a dead link would.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
    await page.addInitScript(watchStartUp, build.kind);
    // Every frame the browser paints, as a picture, for the look at the hand-over (a round of its own: the
    // pictures cost the throttled page time).
    const frames = [];
    if (screencast) {
      cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
        frames.push(data);
        cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
      });
      await cdp.send('Page.startScreencast', {
        format: 'png',
        maxWidth: 360,
        maxHeight: 800,
        everyNthFrame: 1,
      });
    }
    await page.goto(build.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startUp.splashAt !== null, undefined, {
      timeout: 60_000,
      polling: 20,
    });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    if (build.kind !== 'bare')
      await page.waitForFunction(() => window.__startUp.homeAt !== null, undefined, {
        timeout: 60_000,
        polling: 100,
      });
    // Read once everything has come: a resource's timing entry is added a little after it has loaded.
    const seen = await page.evaluate(() => {
      const at = window.__startUp.splashSeenAt;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      const before = entries.filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at);
      return {
        ...window.__startUp,
        bytes: before.reduce((sum, entry) => sum + entry.transferSize, 0),
        files: before.map((entry) => ({
          path: new URL(entry.name).pathname,
          bytes: entry.transferSize,
          startMs: Math.round(entry.startTime),
          endMs: Math.round(entry.responseEnd),
        })),
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      };
    });
    if (screencast) await cdp.send('Page.stopScreencast');
    return {
      painted: frames,
      splashMs: seen.splashAt,
      appSplashMs: seen.appSplashAt,
      homeMs: seen.homeAt,
      framesWithoutLogo: seen.framesWithoutLogo,
      frames: seen.frames,
      firstPaintMs: seen.firstPaint,
      bytes: seen.bytes,
      scriptMs: metric('ScriptDuration') * 1000,
      heapBytes: seen.heap ?? metric('JSHeapUsedSize'),
      files: seen.files,
    };
  } finally {
    await context.close();
  }
}

/**
 * Of the painted frames, from the first that shows the logo to the last, how many do not: each frame is
 * decoded in a page of its own and the logo's box (200 x 200 in the middle) looked at for the logo's ink.
 * Every frame of the animated logo has some 11,000 dark pixels there; a white box has none.
 */
async function framesWithoutLogo(browser, frames) {
  const page = await browser.newPage();
  try {
    const inked = await page.evaluate(async (pictures) => {
      const result = [];
      for (const picture of pictures) {
        const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const scale = bitmap.width / 360;
        const side = Math.round(200 * scale);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(
          Math.round(bitmap.width / 2 - side / 2),
          Math.round(bitmap.height / 2 - side / 2),
          side,
          side,
        );
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark += 1;
        result.push(dark / (scale * scale) > 2000);
      }
      return result;
    }, frames);
    const first = inked.indexOf(true);
    const last = inked.lastIndexOf(true);
    if (first < 0) return { frames: frames.length, withLogo: 0, without: 0 };
    const between = inked.slice(first, last + 1);
    return {
      frames: between.length,
      withLogo: between.filter(Boolean).length,
      without: between.filter((x) => !x).length,
    };
  } finally {
    await page.close();
  }
}

const before = option('before', undefined);
const builds = [
  { name: 'this app', kind: 'app', dir: option('app', undefined) ?? exportApp(ROOT, join(work, 'app-dist')) },
  { name: 'bare Expo app', kind: 'bare', dir: option('bare', undefined) ?? exportBare() },
  ...(before ? [{ name: `before (${before.slice(0, 10)})`, kind: 'app', dir: exportBefore(before) }] : []),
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
    const { origin, server } = await startServe(build.dir);
    servers.push(server);
    build.url = `${origin}/`;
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
      const home = result.homeMs === null ? '' : `  home ${result.homeMs.toFixed(0).padStart(5)} ms`;
      const blink =
        build.kind === 'bare' ? '' : `  no logo ${result.framesWithoutLogo}/${result.frames} frames`;
      console.log(
        `  run ${i + 1} ${build.name.padEnd(20)} splash ${result.splashMs.toFixed(0).padStart(5)} ms  ` +
          `${(result.bytes / 1024).toFixed(0).padStart(4)} KiB  script ${result.scriptMs.toFixed(0).padStart(5)} ms  ` +
          `heap ${(result.heapBytes / 1048576).toFixed(1)} MiB${home}${blink}`,
      );
    }
  }
  console.log(`\n${runs} runs each, alternating, unthrottled: the home screen`);
  for (let i = 0; i < runs; i++) {
    for (const build of builds.filter((entry) => entry.kind !== 'bare')) {
      const result = await measure(browser, build, { throttled: false });
      (build.unthrottled ??= []).push(result);
      console.log(`  run ${i + 1} ${build.name.padEnd(20)} home ${result.homeMs.toFixed(0).padStart(5)} ms`);
    }
  }
  console.log(
    `\n${frameRuns} runs each, alternating, on the phone link: every painted frame, until the home screen`,
  );
  for (let i = 0; i < frameRuns; i++) {
    for (const build of builds.filter((entry) => entry.kind !== 'bare')) {
      const { painted } = await measure(browser, build, { screencast: true });
      const look = await framesWithoutLogo(browser, painted);
      (build.painted ??= []).push(look);
      console.log(
        `  run ${i + 1} ${build.name.padEnd(20)} ${look.without} of ${look.frames} frames without the logo ` +
          `(from its first frame to its last)`,
      );
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.kill());
}

const summary = builds.map((build) => ({
  name: build.name,
  kind: build.kind,
  dir: build.dir,
  splashMs: median(build.results.map((r) => r.splashMs)),
  appSplashMs: median(build.results.map((r) => r.appSplashMs ?? NaN)),
  firstPaintMs: median(build.results.map((r) => r.firstPaintMs ?? NaN)),
  bytesKiB: median(build.results.map((r) => r.bytes)) / 1024,
  scriptMs: median(build.results.map((r) => r.scriptMs)),
  heapMiB: median(build.results.map((r) => r.heapBytes)) / 1048576,
  homeMs: median(build.results.map((r) => r.homeMs ?? NaN)),
  unthrottledHomeMs: build.unthrottled ? median(build.unthrottled.map((r) => r.homeMs)) : NaN,
  unthrottledHomeRangeMs: build.unthrottled
    ? [
        Math.min(...build.unthrottled.map((r) => r.homeMs)),
        Math.max(...build.unthrottled.map((r) => r.homeMs)),
      ]
    : null,
  framesWithoutLogo: build.results.map((r) => r.framesWithoutLogo ?? 0),
  paintedWithoutLogo: (build.painted ?? []).map((look) => look.without),
  firstLoadJsKiB: build.firstLoad.jsBytes / 1024,
  runs: build.results,
}));

const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '-');
const bare = summary.find((row) => row.name === 'bare Expo app');
console.log('\nmedians (phone link)');
console.log(
  "| | splash painted | app's splash | first paint | bytes before it | script before it | JS heap at it | " +
    'home shown | frames without the logo (each run) | first-load JS (gz) |',
);
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const row of summary) {
  const ratio = row === bare ? '' : ` (${(row.splashMs / bare.splashMs).toFixed(2)} x bare)`;
  const blink = row.kind === 'bare' ? '-' : row.framesWithoutLogo.join(', ');
  console.log(
    `| ${row.name} | ${seconds(row.splashMs)}${ratio} | ${seconds(row.appSplashMs)} | ${seconds(row.firstPaintMs)} | ` +
      `${row.bytesKiB.toFixed(0)} KiB | ${row.scriptMs.toFixed(0)} ms | ${row.heapMiB.toFixed(1)} MiB | ` +
      `${seconds(row.homeMs)} | ${blink} | ${row.firstLoadJsKiB.toFixed(0)} KiB |`,
  );
}
console.log('\npainted frames without the logo at the hand-over, each run');
for (const row of summary.filter((entry) => entry.kind !== 'bare'))
  console.log(`  ${row.name.padEnd(20)} ${row.paintedWithoutLogo.join(', ')}`);
console.log('\nhome shown, unthrottled, from the start of the navigation: median (fastest - slowest)');
for (const row of summary.filter((entry) => entry.unthrottledHomeRangeMs))
  console.log(
    `  ${row.name.padEnd(20)} ${seconds(row.unthrottledHomeMs)} ` +
      `(${seconds(row.unthrottledHomeRangeMs[0])} - ${seconds(row.unthrottledHomeRangeMs[1])})`,
  );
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
