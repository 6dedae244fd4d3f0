/*
 * Checks both ways of sharing a video from a playlist page: copying the link when the browser has
 * no share function, and handing title and link to the share sheet when it has one. Each test
 * replaces navigator.share in an init script, before the app's code can look for it, so the
 * outcome does not depend on the browser used.
 */
import { expect, test } from './fixtures';

const PLAYLIST = '/video_screen/PLchtvMorningNews/12';

test.describe('sharing a video', () => {
  test('without a share sheet the link is copied, and the page says so', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Reading the clipboard back further down needs permission as well as writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // A desktop browser: no Web Share.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await page.goto(PLAYLIST);
    const first = page.getByTestId('video-card').first();
    await expect(first).toBeVisible();
    const title = (await first.getByTestId('video-card-title').textContent()) ?? '';

    await page.getByRole('button', { name: `Share: ${title}` }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://www.youtube.com/watch?v=mornNews_01',
    );
    // The notice goes by itself.
    await expect(page.getByText('Link copied')).toHaveCount(0, { timeout: 5000 });
    expect(consoleErrors).toEqual([]);
  });

  test("a browser's share sheet gets the title and the link", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        value: (data: unknown) => (w.__shared.push(data), Promise.resolve()),
        configurable: true,
      });
    });
    await page.goto(PLAYLIST);
    // Waits for five cards, so the list is filled before the second one is picked.
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    await page.getByTestId('video-card-share').nth(1).click();
    // Polled because the call may come a moment after the click; exactly one share is expected.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: await page.getByTestId('video-card').nth(1).getByTestId('video-card-title').textContent(),
          url: 'https://www.youtube.com/watch?v=mornNews_02',
        },
      ]);
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });
});
