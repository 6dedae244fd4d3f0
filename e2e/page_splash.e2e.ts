import type { Page } from '@playwright/test';

import { expect, savedForOffline, test, withOfflineWorker } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** Holds back every file matching `pattern` until the returned function is called. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // On the context, so that what a service worker fetches for the page is held too.
  await page.context().route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const APP_SCRIPTS = /\/_expo\/static\/js\//;

/**
 * The boxes of a splash's logo and of its credit line's text, in the page's coordinates. The credit's box is
 * that of its text nodes alone: a range over the whole credit would also take in the box of a block the text
 * sits in (the app's credit is one paragraph as wide as the window less its sides).
 */
function splashBoxes(page: Page, logoSelector: string, creditSelector: string) {
  return page.evaluate(
    ([logo, credit]) => {
      const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
      const texts = document.createTreeWalker(document.querySelector(credit)!, NodeFilter.SHOW_TEXT);
      const rects: DOMRect[] = [];
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        rects.push(...range.getClientRects());
      }
      const left = Math.min(...rects.map((rect) => rect.left));
      const top = Math.min(...rects.map((rect) => rect.top));
      const right = Math.max(...rects.map((rect) => rect.right));
      const bottom = Math.max(...rects.map((rect) => rect.bottom));
      return {
        logo: box(document.querySelector(logo)!.getBoundingClientRect()),
        credit: { x: left, y: top, width: right - left, height: bottom - top },
      };
    },
    [logoSelector, creditSelector],
  );
}

function expectWithin(actual: Box, expected: Box, px: number) {
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(
      Math.abs(actual[side] - expected[side]),
      `${side}: ${actual[side]} vs ${expected[side]}`,
    ).toBeLessThanOrEqual(px);
}

test.describe("the page's own splash", () => {
  for (const [width, height] of [
    [320, 568],
    [360, 800],
    [412, 915],
    [1280, 800],
  ]) {
    test(`at ${width} x ${height} lays out the logo and the credit where the app's splash does`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.clock.install();
      const release = await holdBack(page, APP_SCRIPTS);
      await page.goto('/', { waitUntil: 'commit' });

      const pageSplash = page.locator('#launch-screen');
      await expect(pageSplash.locator('.credit')).toHaveText('DESIGN & DEVELOPED BY MERIDO');
      await expect
        .poll(() =>
          page.evaluate(async () => {
            await document.fonts.ready;
            const logo = document.querySelector<HTMLImageElement>('#launch-screen .logo');
            return Boolean(logo?.complete && logo.naturalWidth > 0);
          }),
        )
        .toBe(true);
      const painted = await splashBoxes(page, '#launch-screen .logo', '#launch-screen .credit');

      release();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect(pageSplash).toHaveCount(0);
      const drawn = await splashBoxes(page, '[data-testid="splash-logo"]', '[data-testid="splash-credit"]');

      expectWithin(painted.logo, drawn.logo, 2);
      expectWithin(painted.credit, drawn.credit, 2);
      // Something to compare: the credit is on screen, above the bottom edge, and not empty.
      expect(drawn.credit.width).toBeGreaterThan(100);
      expect(drawn.credit.y + drawn.credit.height).toBeLessThanOrEqual(height);
    });
  }

  test('stays over the app until the app has its logo, then gives way to it', async ({ page }) => {
    await page.clock.install();
    const releaseLogo = await holdBack(page, /final_logo\.\w+\.gif$/);
    await page.goto('/', { waitUntil: 'commit' });

    // The app's splash is there beneath, still without its picture: the page's splash stays on top.
    await expect(page.getByTestId('splash-credit')).toHaveText('DESIGN & DEVELOPED BY MERIDO');
    await page.waitForTimeout(500);
    const pageSplash = page.locator('#launch-screen');
    await expect(pageSplash).toHaveCount(1);
    await expect(pageSplash.locator('.credit')).toBeVisible();

    releaseLogo();
    await expect(pageSplash).toHaveCount(0);
    const logo = await page
      .getByTestId('splash-logo')
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
    expect(logo).toBe(true);
  });

  test("at another page's address shows the logo only, until that page has drawn", async ({ page }) => {
    const releasePages = await holdBack(page, /\/pages-\w+\.js$/);
    await page.goto('/developer_details', { waitUntil: 'commit' });

    const pageSplash = page.locator('#launch-screen');
    await expect(pageSplash.locator('.logo')).toBeVisible();
    await expect(pageSplash.locator('.credit')).toBeHidden();
    // The app has started, but the page's own code is still on its way: the logo stays.
    await expect(page.getByTestId('screen-loading')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(pageSplash).toHaveCount(1);

    releasePages();
    await expect(page.getByTestId('developer-details')).toBeVisible();
    await expect(pageSplash).toHaveCount(0);
  });

  test.describe('with the offline worker', () => {
    test.use(withOfflineWorker);

    test('offline at start shows the logo only, until the app shows the no-network view', async ({
      page,
      context,
    }) => {
      const saved = savedForOffline(page);
      await page.goto('/');
      await saved;
      await context.setOffline(true);

      await page.reload({ waitUntil: 'commit' });
      const credit = await page.evaluate(() =>
        document.querySelector('#launch-screen')?.classList.contains('logo-only'),
      );
      expect(credit).toBe(true);
      await expect(page.getByTestId('splash-no-network')).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
    });
  });
});

test.describe('the way to the home screen', () => {
  test('counts its 10 s from the start of the page, not from when the app was loaded', async ({ page }) => {
    await page.clock.install();
    const release = await holdBack(page, APP_SCRIPTS);
    await page.goto('/', { waitUntil: 'commit' });
    // A slow link: the app's code arrives 3 s after the page.
    await page.clock.fastForward(3_000);
    release();
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    const sinceStart = await page.evaluate(() => performance.now());
    await page.clock.fastForward(Math.max(0, 9_000 - sinceStart));
    await expect(page).toHaveURL(/\/$/);
    await page.clock.fastForward(1_500);
    // Quickly: the page's clock goes on while we wait, and 10 s from the app's start would come at 13 s.
    await expect(page).toHaveURL(/\/home_screen$/, { timeout: 2_000 });
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('goes on as soon as the splash has drawn once when the app came after 10 s', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { splashSeen: boolean }).splashSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-screen"]'))
          (window as unknown as { splashSeen: boolean }).splashSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.clock.install();
    const release = await holdBack(page, APP_SCRIPTS);
    await page.goto('/', { waitUntil: 'commit' });
    await page.clock.fastForward(12_000);
    release();

    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/home_screen$/);
    expect(await page.evaluate(() => (window as unknown as { splashSeen: boolean }).splashSeen)).toBe(true);
  });
});
