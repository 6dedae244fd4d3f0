import type { Page, Route } from '@playwright/test';

import { CAST_SDK_URL } from './cast_stand_in';
import { drawnTilePictures, expect, savedForOffline, test, withOfflineWorker } from './fixtures';

type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
};

test.describe('installable web app', () => {
  test.use(withOfflineWorker);
  test('names its manifest, whose icons load at their stated sizes', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(href ?? '');
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Channel TV',
      short_name: 'Channel TV',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);

    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }
  });

  test('after the first visit one worker controls the page, and a reload with no network still shows the saved channel', async ({
    page,
    context,
  }) => {
    const saved = savedForOffline(page);
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await saved;

    await page.reload();
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    const workers = await page.evaluate(async () => ({
      controller: navigator.serviceWorker.controller?.scriptURL ?? null,
      registrations: (await navigator.serviceWorker.getRegistrations()).map(
        (registration) => registration.active?.scriptURL,
      ),
    }));
    expect(workers.controller).toMatch(/\/sw\.js$/);
    expect(workers.registrations).toEqual([workers.controller]);
    await expect.poll(() => drawnTilePictures(page)).toBe(6);

    // Tried before every other route: nothing reaches the server any more.
    const reached: string[] = [];
    await context.route('**/*', (route) => {
      reached.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await expect(page.getByTestId('programme-tile').first()).toContainText('Morning News');
    await expect.poll(() => drawnTilePictures(page)).toBe(6);
    // Only the live stream and Google's Cast SDK, which are never saved, were asked of the network.
    expect(reached.filter((url) => !url.includes('/sample/media/live/') && url !== CAST_SDK_URL)).toEqual([]);
  });
});

test.describe('a saved page whose own scripts do not come', () => {
  test.use(withOfflineWorker);
  // As when the worker lets them through to the network while it hands over to a newer build: here they are
  // taken out of the saved copy, so the worker asks the network, which fails them.
  async function savedWithoutScripts(page: Page): Promise<string[]> {
    const saved = savedForOffline(page);
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await saved;
    return page.evaluate(async () => {
      // The page's own, in it from the start (the app adds others as it goes).
      const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src][defer]')].map(
        (script) => script.src,
      );
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        await Promise.all(scripts.map((src) => cache.delete(src, { ignoreSearch: true })));
      }
      return scripts;
    });
  }

  for (const { failing, shows } of [
    { failing: 'once', shows: 'the app' },
    { failing: 'every time', shows: 'the page as it is' },
  ] as const) {
    test(`failing ${failing}: the page reloads once and shows ${shows}`, async ({ page, context }) => {
      const scripts = await savedWithoutScripts(page);
      let failures = 0;
      await context.route(
        (url) => scripts.includes(url.href),
        (route: Route) => {
          if (failing === 'once' && failures >= scripts.length) return route.continue();
          failures += 1;
          return route.abort('internetdisconnected');
        },
      );
      // The test's reload, and the page's own (a load cut short fires no load event).
      let loads = 0;
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
      });

      await page.reload();
      if (failing === 'once') {
        await expect(page.getByTestId('programme-tile')).toHaveCount(6);
        expect(loads).toBe(2);
      } else {
        // No reload after the first: the second failure leaves the page (its splash) as it is.
        await expect.poll(() => failures).toBeGreaterThanOrEqual(2 * scripts.length);
        await page.waitForTimeout(1000);
        expect(loads).toBe(2);
        await expect(page.locator('#launch-screen')).toBeVisible();
      }
    });
  }
});

test.describe('a browser that blocks service workers', () => {
  test.use({ serviceWorkers: 'block' });

  test('still gets the sample channel, answered in the page', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await expect(page.getByTestId('programme-tile').first()).toContainText('Morning News');
    await page.getByTestId('programme-tile').first().click();
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    expect(lines).toContainEqual(expect.stringMatching(/^Sample channel on: /));
  });
});

test.describe('a first visit whose connection drops once the page is in', () => {
  // A first visit's pages file comes from the network; a worker, saving at the same time, would meet the
  // same dropped connection. Blocked, so that only the page's own fetch is under test.
  test.use({ serviceWorkers: 'block' });

  test('the pages file fails, and once the connection is back home comes without a tap', async ({
    page,
    context,
  }) => {
    const drop = (route: Route) => route.abort('internetdisconnected');
    await context.route('**/_expo/static/js/web/pages-*.js', drop);
    await page.goto('/home_screen');
    await expect(
      page.getByText('This page could not be loaded. Please check your network and try again.'),
    ).toBeVisible();
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

    await context.unroute('**/_expo/static/js/web/pages-*.js', drop);
    await context.setOffline(false);
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  });
});
