// The installed web app across a deploy: build A saved for offline use, then build B put in its place on the
// same host, as every release does (new file names, a new offline worker).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from '@playwright/test';

import { drawnTilePictures, expect, savedForOffline, test as base, withOfflineWorker } from './fixtures';
import { deriveBuild, pagesFile, startDeployHost, type DeployHost, type Fault } from './two_builds';

type Builds = { A: string; B: string };

const test = base.extend<{ host: DeployHost }, { builds: Builds }>({
  // Made once per test worker from the export (a second or two), and served by a host of each test's own.
  builds: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'two-builds-'));
      const builds = { A: join(dir, 'A'), B: join(dir, 'B') };
      deriveBuild('dist', builds.A, 'A');
      deriveBuild('dist', builds.B, 'B');
      await use(builds);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  host: async ({ builds }, use) => {
    const host = await startDeployHost(builds.A);
    await use(host);
    await host.close();
  },
  baseURL: async ({ host }, use) => use(host.origin),
});

const tiles = (page: Page) => page.getByTestId('programme-tile');
const newVersion = (page: Page) => page.getByText('A new version is ready');
/** Which build the page runs: the one string its pages file sets; none while it is between two builds. */
const buildOf = (page: Page) =>
  page.evaluate(() => (globalThis as { channelTvBuild?: string }).channelTvBuild ?? null).catch(() => null);

/** A first visit that ends with the build saved for offline use. */
async function visitAndSave(page: Page) {
  const saved = savedForOffline(page);
  await page.goto('/home_screen');
  await expect(tiles(page)).toHaveCount(6);
  await saved;
  await expect(page.getByText('The app is saved for offline use')).toBeVisible();
  await expect.poll(() => buildOf(page)).toBe('A');
}

type DeployTest = { page: Page; context: BrowserContext; host: DeployHost; builds: Builds };

/** A saved, then B deployed with its pages file broken: a second page visits, and B's save fails. */
async function deployBrokenB({ page, context, host, builds }: DeployTest, fault: Fault): Promise<Page> {
  await visitAndSave(page);
  host.deploy(builds.B);
  host.fail(pagesFile(builds.B), fault);
  const visit = await context.newPage();
  const failed = visit.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('The app could not be saved for offline use'),
    timeout: 30_000,
  });
  await visit.goto('/home_screen');
  await expect(tiles(visit)).toHaveCount(6);
  await failed;
  return visit;
}

/** No network at all: tried before every other route, and the browser reports itself offline. */
async function goOffline(context: BrowserContext): Promise<() => Promise<void>> {
  const cutOff = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/*', cutOff);
  await context.setOffline(true);
  return async () => {
    await context.unroute('**/*', cutOff);
    await context.setOffline(false);
  };
}

/**
 * The app works whole: the programmes with their pictures, and a programme's page (from the pages file),
 * with its videos when online (offline, the channel data waits for the connection).
 */
async function expectWholeApp(page: Page, { online }: { online: boolean }) {
  // A page opened as the new build takes over may reload into it once.
  await expect(tiles(page)).toHaveCount(6, { timeout: 30_000 });
  await expect(tiles(page).first()).toContainText('Morning News');
  await expect.poll(() => drawnTilePictures(page)).toBe(6);
  await tiles(page).first().click();
  await expect(page.getByTestId('video-screen')).toBeVisible();
  if (online) await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
  else
    await expect(page.getByText("You're offline. Videos will load when you're back online.")).toBeVisible();
}

test.describe('the installed web app across a deploy', () => {
  test.use(withOfflineWorker);
  // Each test is two or three visits, each waiting for a build to be saved.
  test.describe.configure({ timeout: 120_000 });

  test('after a deploy and one online visit, it still opens offline, whole', async ({
    page,
    context,
    host,
    builds,
  }) => {
    await visitAndSave(page);
    host.deploy(builds.B);

    const visit = await context.newPage();
    await visit.goto('/home_screen');
    await expect(tiles(visit)).toHaveCount(6);
    // B is saved whole and waits: the pages open run A, which stays in use.
    await expect(newVersion(visit)).toBeVisible();
    expect(await buildOf(visit)).toBe('A');
    await page.close();

    await goOffline(context);
    await visit.reload();
    await expectWholeApp(visit, { online: false });
    expect(await buildOf(visit)).toBe('A');

    // With no page of A left open, the next start may be B, saved whole as well.
    await visit.close();
    const later = await context.newPage();
    // Opened as B takes over, the page may reload itself as it loads (into B, or for its scripts that did
    // not come while the worker was handing over): its first load's end is not waited for.
    await later.goto('/home_screen', { waitUntil: 'commit' });
    await expectWholeApp(later, { online: false });
    expect(['A', 'B']).toContain(await buildOf(later));
  });

  test('a new build whose save breaks off (503) is not used: offline, the saved build opens whole', async ({
    page,
    context,
    host,
    builds,
  }) => {
    const visit = await deployBrokenB({ page, context, host, builds }, 'unavailable');
    expect(host.answers(pagesFile(builds.B))).toContain(503);
    await page.close();
    await visit.close();

    const backOnline = await goOffline(context);
    const later = await context.newPage();
    // Opened as B takes over, the page may reload itself as it loads (into B, or for its scripts that did
    // not come while the worker was handing over): its first load's end is not waited for.
    await later.goto('/home_screen', { waitUntil: 'commit' });
    await expectWholeApp(later, { online: false });
    expect(await buildOf(later)).toBe('A');
    await expect(newVersion(later)).toHaveCount(0);

    // Back online with the host mended, the save is tried again without a visit of its own.
    host.recover();
    await backOnline();
    await expect(newVersion(later)).toBeVisible({ timeout: 30_000 });
  });

  test('a script answered with the host’s index.html is not saved, and the next online visit works', async ({
    page,
    context,
    host,
    builds,
  }) => {
    const visit = await deployBrokenB({ page, context, host, builds }, 'index.html');
    expect(host.answers(pagesFile(builds.B))).toContain(200);
    // No cache holds a page, or anything but a script, under a script's name.
    const notScripts = await visit.evaluate(async () => {
      const wrong: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new URL(request.url).pathname.endsWith('.js')) continue;
          const response = await cache.match(request);
          const type = response?.headers.get('content-type') ?? '';
          const text = (await response?.text()) ?? '';
          if (!/javascript/.test(type) || text.trimStart().startsWith('<')) wrong.push(request.url);
        }
      }
      return wrong;
    });
    expect(notScripts).toEqual([]);
    await page.close();
    await visit.close();

    host.recover();
    const next = await context.newPage();
    await next.goto('/home_screen');
    await expectWholeApp(next, { online: true });
    expect(await buildOf(next)).toBe('A');
    // This time B is saved, whole.
    await expect(newVersion(next)).toBeVisible();
  });

  test('a first visit that the worker of a build deployed meanwhile takes reloads once into it', async ({
    page,
    context,
    host,
    builds,
  }) => {
    // The page runs A; its worker's script is held back until B is deployed, so B's worker saves B.
    let deployed!: () => void;
    const afterDeploy = new Promise<void>((resolve) => (deployed = resolve));
    await context.route('**/sw.js', async (route) => {
      await afterDeploy;
      await route.continue();
    });
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto('/home_screen');
    await expect(tiles(page)).toHaveCount(6);
    expect(await buildOf(page)).toBe('A');

    host.deploy(builds.B);
    deployed();
    await expect.poll(() => buildOf(page), { timeout: 30_000 }).toBe('B');
    await expect(tiles(page)).toHaveCount(6);
    expect(loads).toBe(2);
    await tiles(page).first().click();
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
  });

  test('a page left open while the new build takes over reloads once into it, where it was', async ({
    page,
    context,
    host,
    builds,
  }) => {
    await visitAndSave(page);
    await tiles(page).first().click();
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    const where = page.url();
    let loads = 0;
    page.on('load', () => (loads += 1));

    host.deploy(builds.B);
    const visit = await context.newPage();
    await visit.goto('/home_screen');
    // Every open page hears of the new version; one of them takes it.
    await expect(newVersion(visit)).toBeVisible();
    await expect(newVersion(page)).toBeVisible();
    await visit.getByRole('button', { name: 'Reload' }).click();

    // The old worker hands over once it is idle, in a moment: the open pages send it nothing.
    await expect.poll(() => buildOf(page), { timeout: 30_000 }).toBe('B');
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    expect(page.url()).toBe(where);
    await expect.poll(() => buildOf(visit)).toBe('B');
    await expect(tiles(visit)).toHaveCount(6);
    expect(loads).toBe(1);
    await expect(newVersion(page)).toHaveCount(0);
  });
});
