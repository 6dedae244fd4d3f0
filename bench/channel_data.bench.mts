// What the channel data costs a viewer, in this build and in a reference build of an older commit, measured
// in the same run in Chromium:
//   - a scripted viewer session on the sample channel's data (launch, open three programmes and page twice
//     in each, go back, open the first again, relaunch): API requests sent, each one unit of the shared quota;
//   - a second launch within the fresh time: API requests, and the time from the home screen mounting to its
//     first programme tile being painted.
//
// Usage: npx tsx bench/channel_data.bench.mts [--reference COMMIT] [--latency MS] [--runs N]
//   Exports both builds with a made-up key (sample channel off) into temporary folders; the reference from a
//   git worktree of COMMIT (default 3345d94, the code before channel data was kept on the device). The API is
//   answered at the browser's network edge by the tests' fake YouTube with the sample channel's data, after
//   MS (default 150) of latency.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { FakeYouTube, sampleChannel } from '../jest/fake_youtube';
import { fulfilFrom } from '../e2e/fake_youtube_server';
import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import { startServe } from '../scripts/serve_process';

const ROOT = resolve(import.meta.dirname, '..');
const API_HOST = 'api.bench.test';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const REFERENCE = option('reference', '3345d94');
const LATENCY_MS = Number(option('latency', '150'));
const RUNS = Number(option('runs', '3'));

// Where the fake's pictures are.
const PICTURE_ORIGIN = 'https://pictures.test';
const picture = readFileSync(join(ROOT, 'sample/media/pictures/p01.jpg'));

function exportBuild(cwd: string, out: string) {
  const result = spawnSync('bash', ['scripts/export_web.sh', '--output-dir', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_YOUTUBE_API_KEY: 'bench-key',
      EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UCchannelTvSampleStudio1',
      EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.bench.test/index.m3u8',
      EXPO_PUBLIC_YOUTUBE_API_HOST: API_HOST,
      EXPO_PUBLIC_SAMPLE_CHANNEL: '0',
    },
  });
  if (result.status !== 0) throw new Error(`the web export in ${cwd} failed`);
}

// Notes when the home screen first appears and when its first tile has been painted (the frame after it
// is in the page).
type Marks = { home?: number; tileInPage?: number; tile?: number };
const marksOf = () => (window as unknown as { __marks: Marks }).__marks;
const MARK_HOME = () => {
  const w = window as unknown as { __marks: Marks };
  w.__marks = {};
  new MutationObserver(() => {
    if (!w.__marks.home && document.querySelector('[data-testid="home-screen"]'))
      w.__marks.home = performance.now();
    if (!w.__marks.tileInPage && document.querySelector('[data-testid="programme-tile"]')) {
      w.__marks.tileInPage = performance.now();
      requestAnimationFrame(() => (w.__marks.tile = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
};

/** One viewer session in a fresh browser profile; returns the API requests of each step. */
async function session(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const youtube = new FakeYouTube(sampleChannel(PICTURE_ORIGIN));
  const sent = youtube.requests;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin) return route.continue();
    if (url.host === API_HOST) {
      await new Promise((done) => setTimeout(done, LATENCY_MS));
      return fulfilFrom(youtube, route);
    }
    if (url.origin === PICTURE_ORIGIN) return route.fulfill({ contentType: 'image/jpeg', body: picture });
    return route.abort('internetdisconnected');
  });
  await context.addInitScript(MARK_HOME);
  const steps: Record<string, number> = {};
  const step = async (name: string, run: () => Promise<void>) => {
    const before = sent.length;
    await run();
    // Whatever the step set off has time to go out.
    await page.waitForTimeout(LATENCY_MS * 3);
    steps[name] = sent.length - before;
  };
  let page = await context.newPage();
  const tiles = () => page.getByTestId('programme-tile');
  const cards = () => page.getByTestId('video-card');
  const scrollToEnd = async () => {
    await page.getByTestId('video-list').hover();
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(400 + LATENCY_MS * 2);
  };

  await step('launch', async () => {
    await page.goto(`${origin}/home_screen`);
    await tiles().first().waitFor();
  });
  for (const n of [0, 1, 2]) {
    await step(`programme ${n + 1}, two pages more, back`, async () => {
      await tiles().nth(n).click();
      await cards().first().waitFor();
      await scrollToEnd();
      await scrollToEnd();
      await page.goBack();
      await tiles().first().waitFor();
    });
  }
  await step('programme 1 again', async () => {
    await tiles().first().click();
    await cards().first().waitFor();
  });
  let relaunch: Marks = {};
  await step('relaunch', async () => {
    await page.close();
    page = await context.newPage();
    await page.goto(`${origin}/home_screen`);
    await tiles().first().waitFor();
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.tile !== undefined);
    relaunch = await page.evaluate(marksOf);
  });
  await context.close();
  return { steps, total: sent.length, mountToTile: (relaunch.tile ?? NaN) - (relaunch.home ?? NaN) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const scratch = mkdtempSync(join(tmpdir(), 'channel-data-bench-'));
const referenceTree = join(scratch, 'reference');
try {
  console.log(`exporting this build and the reference (${REFERENCE}) ...`);
  spawnSync('git', ['worktree', 'add', '--detach', referenceTree, REFERENCE], { cwd: ROOT, stdio: 'ignore' });
  // The reference gets the packages of its own lock file (from the npm cache where it can).
  const lock = (dir: string) => readFileSync(join(dir, 'package-lock.json'), 'utf8');
  if (lock(referenceTree) === lock(ROOT))
    symlinkSync(join(ROOT, 'node_modules'), join(referenceTree, 'node_modules'));
  else if (!existsSync(join(referenceTree, 'node_modules'))) {
    const installed = spawnSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], {
      cwd: referenceTree,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (installed.status !== 0) throw new Error('npm ci in the reference failed');
  }
  const builds = [
    { name: `reference ${REFERENCE}`, dir: join(scratch, 'dist-reference'), cwd: referenceTree },
    { name: 'this build', dir: join(scratch, 'dist-this'), cwd: ROOT },
  ];
  for (const build of builds) exportBuild(build.cwd, build.dir);

  const browser = await chromium.launch({ executablePath: chromiumExecutable, args: chromiumArgs });
  const results: { build: string; runs: Awaited<ReturnType<typeof session>>[] }[] = [];
  for (const build of builds) {
    const { origin, server } = await startServe(build.dir);
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await session(browser, origin));
    server.kill();
    results.push({ build: build.name, runs });
  }
  await browser.close();

  console.log(`\nAPI latency ${LATENCY_MS} ms, ${RUNS} sessions per build (median)\n`);
  const stepNames = Object.keys(results[0].runs[0].steps);
  const rows = [...stepNames, 'whole session (quota units)'];
  console.log(['step'.padEnd(38), ...results.map((r) => r.build.padStart(22))].join(''));
  for (const row of rows) {
    const cells = results.map((r) =>
      String(median(r.runs.map((run) => (row.startsWith('whole') ? run.total : run.steps[row])))).padStart(
        22,
      ),
    );
    console.log([row.padEnd(38), ...cells].join(''));
  }
  const mount = results.map((r) =>
    `${median(r.runs.map((run) => run.mountToTile)).toFixed(1)} ms`.padStart(22),
  );
  console.log(['relaunch: home mounted to first tile'.padEnd(38), ...mount].join(''));
} finally {
  spawnSync('git', ['worktree', 'remove', '--force', referenceTree], { cwd: ROOT, stdio: 'ignore' });
  rmSync(scratch, { recursive: true, force: true });
}
