import type { Page, TestInfo } from '@playwright/test';

import { expect, savedForOffline, test, withOfflineWorker } from './fixtures';
import { horizontalOverflow, linesOf, overlapping, textBoxes } from './layout_checks';
import { standInForYouTube } from './youtube_stand_in';

type Size = { name: string; width: number; height: number; zoom?: number };

// The window sizes every screen must fit: phones (small and usual), a phone on its side, a laptop, a desktop,
// and the usual phone's page zoomed to 200 % (laid out 180 x 400 CSS pixels, drawn twice as big).
const SIZES: Size[] = [
  { name: '320 x 568', width: 320, height: 568 },
  { name: '360 x 800', width: 360, height: 800 },
  { name: '800 x 360', width: 800, height: 360 },
  { name: '1280 x 800', width: 1280, height: 800 },
  { name: '1920 x 1080', width: 1920, height: 1080 },
  { name: '360 x 800 at 200 %', width: 180, height: 400, zoom: 2 },
];

/** What no screen may do at any size: scroll sideways, cut a text, or draw one text over another. */
async function expectTidy(page: Page, screen: string, testInfo: TestInfo) {
  await testInfo.attach(screen, { body: await page.screenshot(), contentType: 'image/png' });
  expect(await horizontalOverflow(page), `${screen}: sideways scrolling`).toBe(0);
  const boxes = await textBoxes(page, { inView: false });
  expect(boxes.length, `${screen}: texts found`).toBeGreaterThan(0);
  expect(
    boxes.filter((box) => box.clipped).map((box) => box.text),
    `${screen}: cut texts`,
  ).toEqual([]);
  expect(overlapping(boxes), `${screen}: texts over others`).toEqual([]);
  const titleSize = await page
    .locator('[data-testid="app-bar"] [role="heading"]:visible')
    .evaluateAll((titles) => titles.map((title) => parseFloat(getComputedStyle(title).fontSize)));
  for (const size of titleSize) expect(size, `${screen}: app bar title size`).toBeLessThanOrEqual(28);
}

/**
 * What the live panel's controls draw (and its badge) that reaches past the picture's top or bottom 20 %.
 * Their touch targets are larger, and clear: only the drawn parts, and the seek bar's track across the
 * middle of its target, count.
 */
async function outsideBands(page: Page): Promise<string[]> {
  const picture = await page.getByTestId('live-video').boundingBox();
  if (!picture) return ['no picture'];
  const band = picture.height * 0.2;
  const drawn = '[data-testid="live-control-face"], [data-testid="live-badge"], input[type="range"]';
  const boxes = await page.locator(`[role="toolbar"] :is(${drawn})`).evaluateAll((elements) =>
    elements.map((element) => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      const track = element instanceof HTMLInputElement ? (top + bottom) / 2 : null;
      return {
        name: element.closest('[aria-label]')?.getAttribute('aria-label') ?? element.textContent ?? '',
        top: track === null ? top : track - 3,
        bottom: track === null ? bottom : track + 3,
        left,
        right,
      };
    }),
  );
  expect(boxes.length).toBeGreaterThanOrEqual(3);
  return boxes
    .filter(
      (box) =>
        box.left < picture.x - 0.5 ||
        box.right > picture.x + picture.width + 0.5 ||
        !(
          (box.top >= picture.y - 0.5 && box.bottom <= picture.y + band + 0.5) ||
          (box.top >= picture.y + picture.height - band - 0.5 &&
            box.bottom <= picture.y + picture.height + 0.5)
        ),
    )
    .map((box) => box.name);
}

/** The live panel's controls whose touch target is smaller than 44 x 44 CSS pixels. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.locator('[role="toolbar"] :is(button, [role="button"], input)').evaluateAll((elements) =>
    elements
      .map((element) => ({ name: element.getAttribute('aria-label'), box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name, box }) => `${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`),
  );
}

/** How many of the elements share the first one's row. */
async function inFirstRow(page: Page, testId: string): Promise<number> {
  const tops = await page
    .getByTestId(testId)
    .evaluateAll((elements) => elements.map((element) => Math.round(element.getBoundingClientRect().top)));
  return tops.filter((top) => top === tops[0]).length;
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.zoom ?? 1 });
    // A first visit as it is: the bar saying the app is saved comes and goes.
    test.use(withOfflineWorker);

    test('every screen fits the window, without sideways scrolling, cut or overlapping texts', async ({
      page,
      consoleErrors,
    }, testInfo) => {
      const wide = size.width >= 1280;
      await standInForYouTube(page.context());
      await page.clock.install();
      const saved = savedForOffline(page);
      await page.goto('/');
      await expect(page.getByTestId('splash-logo').locator('img')).toBeVisible();
      await expectTidy(page, 'splash', testInfo);

      // Once saved, so that the bar saying so comes and goes on the first page, not while home is measured.
      await saved;
      await page.goto('/home_screen');
      await expect(page.getByTestId('programme-tile')).toHaveCount(6);
      await expect(page.getByTestId('live-badge')).toBeVisible({ timeout: 15_000 });
      // The sample stream keeps ten minutes: the seek bar and "Back 30 seconds" join the bottom row, where
      // the picture has room for them beside the other controls at their full size.
      const slider = page.getByRole('slider', { name: 'Live position' });
      if (size.width >= 320) await expect(slider).toBeVisible();
      else await expect(slider).toHaveCount(0);
      await expectTidy(page, 'home', testInfo);
      expect(await outsideBands(page), 'controls over the middle of the picture').toEqual([]);
      expect(await smallTargets(page), 'controls smaller than a touch target').toEqual([]);
      if (wide) expect(await inFirstRow(page, 'programme-tile')).toBeGreaterThanOrEqual(3);

      await page.getByLabel('Open the menu').click();
      await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
      const drawer = await page.getByTestId('drawer').boundingBox();
      expect(drawer?.width).toBeLessThanOrEqual(320);
      for (const entry of ['drawer-contact', 'drawer-developer', 'drawer-about']) {
        const icon = await page.getByTestId(entry).locator('svg').boundingBox();
        expect(icon?.width, `${entry} icon`).toBe(24);
      }
      await expectTidy(page, 'drawer', testInfo);

      await page.getByTestId('drawer-contact').click();
      await expect(page.getByTestId('contact-details')).toBeVisible();
      await expectTidy(page, 'contact', testInfo);
      // Numbers keep to one line, whatever the width.
      for (const number of ['+1 555 010 2000', '+1 555 010 3000']) {
        expect(await linesOf(page, `a[href="tel:${number.replace(/ /g, '')}"]`)).toEqual([number]);
      }

      await page.goBack();
      await page.getByTestId('drawer-developer').click();
      const developer = page.getByTestId('developer-details');
      await expect(developer.getByLabel('Maker logo')).toBeVisible();
      await expectTidy(page, 'maker', testInfo);
      const logo = await developer.getByLabel('Maker logo').boundingBox();
      expect(logo!.x).toBeGreaterThanOrEqual(0);
      expect(logo!.x + logo!.width).toBeLessThanOrEqual(size.width);
      expect(await linesOf(page, 'a[href="tel:+15550104000"]')).toEqual(['+1 555 010 4000']);
      // The address wraps only where the window is narrower than it, and then at its "@".
      const mail = await linesOf(page, 'a[href="mailto:hello@merido.example"]');
      expect(mail).toEqual(size.zoom ? ['hello', '@merido.example'] : ['hello@merido.example']);

      await page.goBack();
      await page.getByTestId('drawer-about').click();
      await expect(page.getByTestId('about-privacy')).toBeVisible();
      await expectTidy(page, 'about and privacy', testInfo);

      await page.goto('/video_screen/PLchtvMorningNews/12');
      await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
      await expect(page.getByTestId('video-card-picture').locator('img').first()).toBeVisible();
      await expectTidy(page, 'videos', testInfo);
      if (wide) expect(await inFirstRow(page, 'video-card')).toBeGreaterThanOrEqual(3);

      await page.getByTestId('video-card').first().click();
      await expect(page.getByTestId('youtube-iframe')).toBeVisible();
      await testInfo.attach('player', { body: await page.screenshot(), contentType: 'image/png' });
      expect(await horizontalOverflow(page), 'player: sideways scrolling').toBe(0);
      expect(consoleErrors).toEqual([]);
    });
  });
}
