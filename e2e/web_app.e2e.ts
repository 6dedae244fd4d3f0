import { CAST_SDK_URL } from './cast_stand_in';
import { drawnTilePictures, expect, savedForOffline, test } from './fixtures';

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

test.describe('a browser that blocks service workers', () => {
  test.use({ serviceWorkers: 'block' });

  test('still gets the sample channel, answered in the page', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await expect(page.getByTestId('programme-tile').first()).toContainText('Morning News');
    await page.getByTestId('programme-tile').first().click();
    await expect(page.getByTestId('video-card')).toHaveCount(5);
    expect(warnings.some((text) => text.includes('answers in the page'))).toBe(true);
  });
});
