import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// What started the download of each of the app's files the page fetched by name: "link" for a preload the
// page itself asked for, "script" for one the app's code asked for once it ran.
function initiators(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .flatMap((entry) => {
          const name = /\/(root_frame|pages|index)-\w+\.js$/.exec(entry.name)?.[1];
          return name ? [[name, entry.initiatorType]] : [];
        }),
    ),
  );
}

test.describe("the app's files at start", () => {
  test.use({ serviceWorkers: 'block' });

  test('opened at a page after the splash, its navigator and pages are asked for beside the entry', async ({
    page,
  }) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    expect(await initiators(page)).toEqual({ index: 'script', root_frame: 'link', pages: 'link' });
  });

  test('opened at the splash, nothing is asked for ahead of it: the app asks once it runs', async ({
    page,
  }) => {
    // No fake clock here: it stands in for `performance` too, whose list of downloads is then empty.
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    const started = await initiators(page);
    expect(started).toMatchObject({ index: 'script', root_frame: 'script' });
    expect(started.pages ?? 'script').toBe('script');
  });

  test("the navigator's file not coming: the splash shows as ever, and home comes on time", async ({
    page,
    context,
  }) => {
    let failing = true;
    let refused = 0;
    await context.route('**/_expo/static/js/web/root_frame-*.js', (route) => {
      if (!failing) return route.continue();
      refused++;
      return route.abort('connectionreset');
    });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    expect(refused).toBeGreaterThan(0);

    failing = false;
    await page.clock.fastForward(10_500);
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });
});
