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

  test('starts signed out in a browser that blocks site data, and goes on to the home screen', async ({
    page,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.clock.install();
    await page.goto('/');

    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(warnings.filter((text) => text.includes('in memory'))).toHaveLength(1);
    // The sample channel's stand-in cannot run without site data either, so this build has no channel
    // data and says so; what matters is that the app started and nothing was left uncaught.
    expect(consoleErrors.filter((text) => /could not start|^uncaught/.test(text))).toEqual([]);
  });
});
