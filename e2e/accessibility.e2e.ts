import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PLAYLIST = '/video_screen/PLchtvMorningNews/12';

/** Critical and serious findings of axe-core on the page as it stands, with the elements they point at. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** The drawer's right edge: closed, it is slid off to the left. */
async function drawerRight(page: Page) {
  const box = await page.getByTestId('drawer').boundingBox();
  return box ? Math.round(box.x + box.width) : null;
}

// A stand-in for the IFrame Player API that makes the iframe the real one would.
const FAKE_IFRAME_API = `
window.YT = {
  Player: function (element, options) {
    var frame = document.createElement('iframe');
    frame.src = 'https://www.youtube.com/embed/' + options.videoId + '?enablejsapi=1';
    frame.title = 'YouTube video player';
    frame.style.width = '100%';
    frame.style.height = '100%';
    element.replaceWith(frame);
    this.pauseVideo = function () {};
    this.destroy = function () { frame.remove(); };
    var player = this;
    setTimeout(function () { options.events.onReady({ target: player }); }, 0);
  },
};
window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
`;

test.describe('accessibility', () => {
  test('splash, home, the open drawer, contact and maker pages have no serious axe finding', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-logo').locator('img')).toBeVisible();
    expect(await seriousViolations(page), 'splash').toEqual([]);

    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await expect(page).toHaveTitle('Channel TV');
    expect(await seriousViolations(page), 'home').toEqual([]);

    await page.getByLabel('Open the menu').click();
    await expect.poll(() => drawerRight(page)).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Contact', exact: true })).toBeFocused();
    expect(await seriousViolations(page), 'open drawer').toEqual([]);

    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveTitle('Channel TV · Contact');
    expect(await seriousViolations(page), 'contact').toEqual([]);

    await page.goBack();
    await page.getByRole('button', { name: 'Developer Info', exact: true }).click();
    await expect(page).toHaveTitle('Channel TV · Developer Info');
    expect(await seriousViolations(page), 'maker').toEqual([]);
  });

  test('the videos list and the player have no serious axe finding', async ({ page }) => {
    await page
      .context()
      .route('https://www.youtube.com/iframe_api', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: FAKE_IFRAME_API }),
      );
    await page
      .context()
      .route('https://www.youtube.com/embed/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>player</title>' }),
      );
    await page.goto('/home_screen');
    await page.getByRole('button', { name: 'Morning News 12 videos', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${PLAYLIST}$`));
    await expect(page.getByTestId('video-card')).toHaveCount(5);
    await expect(page).toHaveTitle('Channel TV · Morning News');
    await expect(page.getByTestId('video-card-picture').locator('img').first()).toBeVisible();
    expect(await seriousViolations(page), 'list').toEqual([]);

    await page.getByTestId('video-card').first().click();
    await expect(page.getByTestId('youtube-player').locator('iframe')).toBeVisible();
    expect(await seriousViolations(page), 'player').toEqual([]);
  });

  test('the no-network view has no serious axe finding and keeps side margins', async ({ page, context }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await context.setOffline(true);
    const message = page.getByText('No internet connection', { exact: false });
    await expect(message).toBeVisible();
    const box = await message.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(16);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360 - 16);
    expect(await seriousViolations(page), 'no network').toEqual([]);
  });

  test('the closed drawer is hidden from screen readers and the keyboard', async ({ page }) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    // Closed: no drawer entries in the accessibility tree, and the menu button comes first.
    await expect(page.getByRole('button', { name: 'Contact', exact: true })).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Open the menu' })).toBeFocused();

    await page.getByLabel('Open the menu').click();
    await expect(page.getByRole('button', { name: 'Contact', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Developer Info', exact: true })).toBeVisible();
    // Named by their titles alone, without the icon font's glyphs.
    const names = await page
      .getByTestId('drawer')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(names).toEqual(['Contact', 'Developer Info']);
  });
});
