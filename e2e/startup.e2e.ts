import { expect, fontFamilyOf, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the splash route in the app font, without console errors', async ({
    page,
    consoleErrors,
  }) => {
    // Hold the clock so the splash stays put while we look at it.
    await page.clock.install();
    await page.goto('/');

    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The page's static launch screen hands over once the app has drawn.
    await expect(page.locator('#launch-screen')).toHaveCount(0);

    const family = await fontFamilyOf(page, '[data-testid="splash-screen"] div[dir="auto"]');
    expect(family).toMatch(/^"?Poppins_\d00\w+"?$/);
    const loaded = await page.evaluate(async (name) => {
      await document.fonts.ready;
      return document.fonts.check(`16px "${name.replace(/"/g, '')}"`);
    }, family);
    expect(loaded).toBe(true);

    expect(consoleErrors).toEqual([]);
  });
});
