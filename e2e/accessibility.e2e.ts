import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { standInForYouTube } from './youtube_stand_in';

const PLAYLIST = '/video_screen/PLchtvMorningNews/12';

/** Every finding of axe-core on the page as it stands, of any impact, with the elements it points at. */
async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((violation) => ({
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

test.describe('accessibility', () => {
  test('splash, home, the open drawer, contact, maker, about and sign-in pages have no axe finding at any impact', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-logo').locator('img')).toBeVisible();
    expect(await violations(page), 'splash').toEqual([]);

    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    await expect(page).toHaveTitle('Channel TV');
    expect(await violations(page), 'home').toEqual([]);

    await page.getByLabel('Open the menu').click();
    await expect.poll(() => drawerRight(page)).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Contact', exact: true })).toBeFocused();
    expect(await violations(page), 'open drawer').toEqual([]);

    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveTitle('Channel TV · Contact');
    expect(await violations(page), 'contact').toEqual([]);

    await page.goBack();
    await page.getByRole('button', { name: 'Developer Info', exact: true }).click();
    await expect(page).toHaveTitle('Channel TV · Developer Info');
    expect(await violations(page), 'maker').toEqual([]);

    await page.goBack();
    await page.getByRole('button', { name: 'About and privacy', exact: true }).click();
    await expect(page).toHaveTitle('Channel TV · About and privacy');
    expect(await violations(page), 'about and privacy').toEqual([]);
    await page.getByRole('button', { name: 'Clear watching history' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await violations(page), 'about and privacy, asking').toEqual([]);

    await page.goto('/login_screen');
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    expect(await violations(page), 'sign-in').toEqual([]);
  });

  test('the videos list, the player with its panel, and home with "Continue watching" have no axe finding at any impact', async ({
    page,
  }) => {
    await standInForYouTube(page.context());
    await page.goto('/home_screen');
    await page.getByRole('button', { name: 'Morning News 12 videos', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${PLAYLIST}$`));
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    await expect(page).toHaveTitle('Channel TV · Morning News');
    await expect(page.getByTestId('video-card-picture').locator('img').first()).toBeVisible();
    expect(await violations(page), 'list').toEqual([]);

    // The second video lists chapters: the panel beside the picture shows its title, speed and chapters.
    await page.getByTestId('video-card').nth(1).click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect(page.getByTestId('chapters').getByRole('button')).toHaveCount(3);
    // Named for the video it plays, not YouTube's "YouTube video player" for every one.
    await expect(page.getByTestId('youtube-iframe')).toHaveAttribute(
      'title',
      'Tuesday briefing: council budget vote',
    );
    expect(await violations(page), 'player').toEqual([]);
    await page.getByTestId('playback-speed').click();
    await expect(page.getByRole('radio', { name: '1.5×' })).toBeVisible();
    await expect(page.getByTestId('playback-speed')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('radio', { name: '1×' })).toBeChecked();
    expect(await violations(page), 'player, speeds open').toEqual([]);

    // Left at 40 %, the video is in the home screen's row.
    await page.evaluate(() => ((window as unknown as { __ytTime: number }).__ytTime = 240));
    const asked = () =>
      page.evaluate(() => (window as unknown as { __ytTimeAsked?: number }).__ytTimeAsked ?? 0);
    const before = await asked();
    await expect.poll(asked).toBeGreaterThan(before);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('continue-watching-entry')).toHaveCount(1);
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    expect(await violations(page), 'home with continue watching').toEqual([]);
  });

  test('the no-network view has no axe finding at any impact and keeps side margins', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await context.setOffline(true);
    const message = page.getByText('No internet connection', { exact: false });
    await expect(message).toBeVisible();
    const box = await message.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(16);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360 - 16);
    expect(await violations(page), 'no network').toEqual([]);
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
    // The sample channel has a schedule: its entry stands before the page about the app.
    expect(names).toEqual(['Contact', 'Developer Info', 'Schedule', 'About and privacy']);
  });
});
