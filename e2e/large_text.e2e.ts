import { expect, savedForOffline, test, withOfflineWorker } from './fixtures';
import { overlapping, textBoxes } from './layout_checks';

// A 360 x 800 window zoomed to 200 %: the page is laid out 180 x 400 CSS pixels wide, drawn at twice the size.
test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 });

test.describe('at 200 % zoom', () => {
  // A first visit as it is: the bar saying the app is saved comes and goes.
  test.use(withOfflineWorker);
  test('home and the videos list draw their texts twice as big, none cut and none over another', async ({
    page,
  }) => {
    const saved = savedForOffline(page);
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    // A first visit says for a moment that the app is saved, in a bar under the screen, which takes its
    // room from the screen: measured before or after, not while the screen changes size.
    await saved;
    await expect(page.getByTestId('offline-copy-notice')).toHaveCount(0);
    const heading = page.getByRole('heading', { name: 'Our Programmes' });
    // 14 CSS pixels on a page zoomed to 200 %: twice the size it has unzoomed.
    expect(await heading.evaluate((element) => getComputedStyle(element).fontSize)).toBe('14px');
    // The list passes under the app bar, which takes a second row for its title at this size.
    const barBottom = async (screen: string) => {
      const bar = await page.getByTestId(screen).getByTestId('app-bar').boundingBox();
      return (bar?.y ?? 0) + (bar?.height ?? 0);
    };
    for (let scrolled = 0; scrolled < 3; scrolled += 1) {
      const boxes = await textBoxes(page, { belowY: await barBottom('home-screen') });
      expect(boxes.filter((box) => box.clipped).map((box) => box.text)).toEqual([]);
      expect(overlapping(boxes)).toEqual([]);
      await page.mouse.wheel(0, 300);
    }

    await page.getByTestId('programme-tile').first().click();
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    for (let scrolled = 0; scrolled < 3; scrolled += 1) {
      const boxes = await textBoxes(page, { belowY: await barBottom('video-screen') });
      expect(boxes.length).toBeGreaterThan(1);
      expect(boxes.filter((box) => box.clipped).map((box) => box.text)).toEqual([]);
      expect(overlapping(boxes)).toEqual([]);
      await page.mouse.wheel(0, 300);
    }
  });
});
