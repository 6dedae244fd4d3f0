import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Opens the app with the browser offline from its first connection report on. The page and its
 * scripts load online; the app's fonts are held back (the app draws nothing before they arrive)
 * until the browser is offline. Packaged assets are then answered from the local build, as a
 * device would read them from the app itself.
 */
async function launchOffline(page: Page, context: BrowserContext) {
  let release!: () => void;
  const offline = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/(assets|fonts)\//, async (route) => {
    const response = await route.fetch();
    if (/\.(ttf|woff2)$/.test(route.request().url())) await offline;
    await route.fulfill({ response });
  });
  // The page's load event would wait for the held fonts.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await context.setOffline(true);
  release();
}

test.describe('splash', () => {
  test('shows the no-network view while offline and the logo once online', async ({ page, context }) => {
    await page.clock.install();
    await launchOffline(page, context);

    const noNetwork = page.getByTestId('splash-no-network');
    await expect(noNetwork).toBeVisible();
    await expect(noNetwork.getByText('No internet connection', { exact: false })).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // The 320 x 320 picture fits the 160 x 160 box of the 360 x 800 design screen: it shrinks to it.
    const picture = await page.getByTestId('empty-view-picture').boundingBox();
    expect(picture).toMatchObject({ width: 160, height: 160 });

    await context.setOffline(false);
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(noNetwork).toHaveCount(0);
    await expect(splash).toContainText('DESIGN & DEVELOPED BY MERIDO');
    const logo = page.getByTestId('splash-logo');
    await expect(logo).toBeVisible();
    // Where the page's launch screen drew the same logo (200 x 200, in the middle), so it does not jump.
    expect(await logo.boundingBox()).toMatchObject({ x: 80, y: 300, width: 200, height: 200 });
    await expect(logo.locator('img')).toHaveAttribute('src', /final_logo.*\.gif/);

    await context.setOffline(true);
    await expect(noNetwork).toBeVisible();
  });

  test('gives way to the home screen 10 s after the page started, and back does not return to it', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    const entries = await page.evaluate(() => history.length);

    // The 10 s count from the start of the page.
    const sinceStart = await page.evaluate(() => performance.now());
    await page.clock.fastForward(Math.max(0, 9_000 - sinceStart));
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await page.clock.fastForward(1_500);
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // The splash's history entry was replaced, not stacked under the home screen.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.goBack();
    await expect(page).not.toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('goes to the home screen on time even while offline', async ({ page, context }) => {
    await page.clock.install();
    await launchOffline(page, context);
    await expect(page.getByTestId('splash-no-network')).toBeVisible();

    await page.clock.fastForward(10_500);
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('splash-no-network')).toHaveCount(0);
  });
});
