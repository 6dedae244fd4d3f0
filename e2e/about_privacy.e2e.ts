import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { standInForYouTube } from './youtube_stand_in';

// The page that says what the app keeps on the device, with the terms and policies that apply, and the
// way to clear what it keeps.

const PLAYLIST = '/video_screen/PLchtvMorningNews/12';

/**
 * Gives the raw text, or null when the key is absent. The key is passed as an argument because the
 * inner function runs in the browser and can't see this scope. The page must already be on the
 * app's address, since localStorage belongs to an origin.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Waits for the address to change, so callers start on the about page and not on a home screen
 * still in transition.
 */
async function openAbout(page: Page) {
  await page.goto('/home_screen');
  await page.getByLabel('Open the menu').click();
  await page.getByRole('button', { name: 'About and privacy', exact: true }).click();
  await expect(page).toHaveURL(/\/about_privacy$/);
}

test.describe('About and privacy', () => {
  test.beforeEach(async ({ context }) => standInForYouTube(context));

  test('names the app and its version, and links YouTube’s terms and the privacy policies', async ({
    page,
    consoleErrors,
  }) => {
    await openAbout(page);
    const about = page.getByTestId('about-privacy');
    await expect(about.getByRole('heading', { name: 'Channel TV' })).toBeVisible();
    await expect(page.getByTestId('app-version')).toHaveText('Version 1.0.0');
    await expect(
      about.getByText('By using this app you agree to the YouTube Terms of Service.'),
    ).toBeVisible();
    for (const [name, href] of [
      ['YouTube Terms of Service', 'https://www.youtube.com/t/terms'],
      ['Google Privacy Policy', 'https://policies.google.com/privacy'],
      ['Privacy policy of Channel TV', 'https://channel.example/privacy'],
    ]) {
      await expect(about.getByRole('link', { name, exact: true })).toHaveAttribute('href', href);
    }
    await expect(about.getByRole('listitem')).toHaveCount(6);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/home_screen$/);
    // Read last, so that errors from the whole trip count, the way back included.
    expect(consoleErrors).toEqual([]);
  });

  test('clears the watching history once confirmed; settings and the saved channel data stay', async ({
    page,
  }) => {
    // A video left part of the way, at 1.5×.
    await page.addInitScript(() => ((window as unknown as { __ytTime: number }).__ytTime = 240));
    // The init script runs again on every full load, so the time of 240 also holds after the later
    // `goto` and `reload`.
    await page.goto(PLAYLIST);
    await page.getByTestId('video-card').nth(1).click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await page.getByTestId('playback-speed').click();
    await page.getByRole('radio', { name: '1.5×' }).click();
    // Waits until the player has been asked for its time. Leaving sooner could mean that there is
    // no position to save, and so no entry on the home screen.
    await page.waitForFunction(() => (window as unknown as { __ytTimeAsked?: number }).__ytTimeAsked);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.goto('/home_screen');
    await expect(page.getByTestId('continue-watching-entry')).toHaveCount(1);
    const channelData = await stored(page, 'channelData');
    expect(channelData).not.toBeNull();

    await page.getByLabel('Open the menu').click();
    await page.getByRole('button', { name: 'About and privacy', exact: true }).click();
    await page.getByRole('button', { name: 'Clear watching history' }).click();
    const question = page.getByRole('alertdialog');
    // A pattern matches part of the dialog's text; a plain string would have to equal all of it,
    // the button labels included.
    await expect(question).toHaveText(/Clear your watching history\? This can't be undone\./);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Cancel must leave the one position in place. A missing key is read as an empty list, so it
    // fails on the length.
    expect(JSON.parse((await stored(page, 'resumePositions')) ?? '[]')).toHaveLength(1);

    await page.getByRole('button', { name: 'Clear watching history' }).click();
    // Looked up inside the dialog and by exact name, because "Clear" as part of a name also fits
    // the page's own "Clear watching history" button.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.getByText('Watching history cleared.')).toBeVisible();
    // Clearing leaves the key with an empty list in it; the key itself is not removed.
    expect(await stored(page, 'resumePositions')).toBe('[]');
    expect(await stored(page, 'playbackRate')).toBe('1.5');
    expect(await stored(page, 'channelData')).not.toBeNull();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The tiles must be up before the row is counted: a home screen still loading has no row
    // either.
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    await expect(page.getByTestId('continue-watching')).toHaveCount(0);
    // A reload drops what the app holds in memory, so the row would come back here if it were
    // still in storage.
    await page.reload();
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    await expect(page.getByTestId('continue-watching')).toHaveCount(0);
  });

  test('clears the saved channel data once confirmed, and the programmes load again', async ({ page }) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    // Polled, since the tiles can be on screen before the data behind them is written.
    await expect.poll(() => stored(page, 'channelData')).not.toBeNull();
    await page.getByLabel('Open the menu').click();
    await page.getByRole('button', { name: 'About and privacy', exact: true }).click();
    await page.getByRole('button', { name: 'Clear saved channel data' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.getByText('Saved channel data cleared.')).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Home must fill again with the same six programmes, not stay empty because its saved copy is
    // gone.
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
  });
});
