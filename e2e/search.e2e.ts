/*
 * Tests the search page from the outside: matching words in titles and descriptions, remembered
 * searches, the address as a way in, and an index that is incomplete or read from the device.
 * Results come from an index of the programmes' videos that the page reads by fetch, so one test
 * makes part of that reading fail and later lets it succeed. Faults are set up before the first
 * goto, because the index may be read as soon as the page opens. The expected titles and counts
 * belong to the test channel's data and change with it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { wrapPageFetch } from './page_fetch';
import { standInForYouTube } from './youtube_stand_in';

/** Pages of 50 of one playlist fail at the page's fetch (as a dropped connection) while `failing` is set. */
async function failIndexPagesOf(page: Page, playlistId: string) {
  // The callback runs in the page, where the test's variables do not exist; the playlist id is
  // therefore handed over as an argument and arrives as `failed`.
  await wrapPageFetch(
    page,
    (send, failed) => {
      // The flag lives on window so that a later evaluate from the test can reach it.
      const w = window as unknown as { __failIndex: boolean };
      w.__failIndex = true;
      return (input, init) => {
        // fetch takes a string, a URL or a Request; the three are brought to one address before it
        // is looked at.
        const url = new URL(
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        );
        // The page size tells the index's requests apart, so other requests for the same playlist
        // still go through.
        const index = url.pathname.endsWith('/playlistItems') && url.searchParams.get('maxResults') === '50';
        // Chromium rejects with this error when a connection drops, so the app meets it as a
        // network failure and not as an HTTP status.
        if (w.__failIndex && index && url.searchParams.get('playlistId') === failed)
          return Promise.reject(new TypeError('Failed to fetch'));
        return send(input, init);
      };
    },
    playlistId,
  );
  // The returned function lets later requests through; it does not repeat those that failed, so
  // the page has to ask again.
  return () => page.evaluate(() => ((window as unknown as { __failIndex: boolean }).__failIndex = false));
}

test.describe('search', () => {
  test('opens from the home screen, finds with typos and prefixes across programmes, and plays in its programme', async ({
    page,
    consoleErrors,
  }) => {
    await standInForYouTube(page.context());
    await page.goto('/home_screen');
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Search Channel TV');
    await expect(page).toHaveURL(/\/search$/);

    // "mornin nws": a word cut short and a typo, in the descriptions of the morning news.
    await field.fill('mornin nws');
    const results = page.getByTestId('search-result');
    await expect(results.first()).toBeVisible();
    await expect(results).toHaveCount(12);
    // A space in a query may be written as + or as %20, and both are accepted.
    await expect(page).toHaveURL(/\/search\?q=mornin(\+|%20)nws$/);

    // Accents and case are no matter; the words matched are marked in the title.
    await field.fill('BRÍDGE');
    await expect(results).toHaveCount(1);
    const first = results.first();
    await expect(first.getByTestId('search-result-title')).toHaveText(
      'Monday briefing: the new bridge opens',
    );
    // The mark carries the title's own spelling, "bridge", not the accented capitals that were
    // typed.
    await expect(first.getByTestId('search-result-mark')).toHaveText(['bridge']);
    await expect(first.getByTestId('search-result-programme')).toHaveText('Morning News');
    await expect(first.getByTestId('search-result-date')).toHaveText('Jan 15, 2024');
    await expect(first.getByTestId('video-badge')).toHaveText('13:41');

    await first.click();
    await expect(page).toHaveURL(/\/video_player_screen\/mornNews_01/);
    await expect(page.getByTestId('player-title')).toHaveText('Monday briefing: the new bridge opens');
    await page.getByTestId('player-back').click();
    await expect(page.getByTestId('search-field')).toHaveValue('BRÍDGE');

    // The search is remembered: with the field empty it is offered again, and can be removed.
    await page.getByTestId('search-clear').click();
    // Exactly one entry: "mornin nws" was typed too, but no result was opened from it, and it is
    // not offered.
    await expect(page.getByTestId('recent-search')).toHaveText(['BRÍDGE']);
    await page.getByRole('button', { name: 'Remove BRÍDGE' }).click();
    // Removing the last entry takes the whole block away, not just its row.
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('opens on its address with the words searched for, and says when nothing matches', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/search?q=kite');
    await expect(page.getByTestId('search-field')).toHaveValue('kite');
    await expect(page.getByTestId('search-result')).toHaveCount(1);
    await expect(page.getByTestId('search-result-title')).toHaveText('The lost kite');

    await page.getByTestId('search-field').fill('xyzzy');
    await expect(page.getByTestId('search-no-match')).toHaveText('No videos match "xyzzy".');
    // Punctuation alone holds no word to look for; it must count as no match and not list the
    // whole index.
    await page.getByTestId('search-field').fill('?!…');
    await expect(page.getByTestId('search-no-match')).toHaveText('No videos match "?!…".');
    expect(consoleErrors).toEqual([]);
  });

  test('a programme that cannot be read leaves the rest searchable and says so, and "Try again" reads it', async ({
    page,
  }) => {
    // Set before goto, so that the first reading of the index already fails for this programme.
    const recover = await failIndexPagesOf(page, 'PLchtvKidsCorner');
    await page.goto('/search?q=briefing');
    await expect(page.getByTestId('search-result')).toHaveCount(12);
    await expect(page.getByTestId('search-incomplete')).toHaveText(
      /Couldn't get every programme\. Results may be missing some videos\./,
    );
    await page.getByTestId('search-field').fill('kite');
    // The test before finds "The lost kite" with a full index, so no match here shows that the
    // failed programme really is absent.
    await expect(page.getByTestId('search-no-match')).toBeVisible();

    await recover();
    await page.getByTestId('search-try-again').click();
    // The field still holds "kite": the result has to appear from the new reading without typing
    // again.
    await expect(page.getByTestId('search-result')).toHaveCount(1);
    await expect(page.getByTestId('search-incomplete')).toHaveCount(0);
  });

  test('keeps the index on the device: searching offline after a reload finds what was read', async ({
    page,
    context,
  }) => {
    await page.goto('/search?q=paper');
    await expect(page.getByTestId('search-result')).toHaveCount(1);
    // With nothing saved this gives 0, so the next check fails with a clear number instead of the
    // evaluate throwing.
    const saved = await page.evaluate(() => localStorage.getItem('searchIndex')?.length ?? 0);
    expect(saved).toBeGreaterThan(1000);

    await page.reload();
    await expect(page.getByTestId('search-result')).toHaveCount(1);
    // Cut off after the reload, because the page itself still loads from the network. "rowing" is
    // a new search, so its result cannot be one that was already on the screen.
    await context.setOffline(true);
    await page.getByTestId('search-field').fill('rowing');
    await expect(page.getByTestId('search-result-title')).toHaveText('The rowing club at fifty');
    await expect(page.getByTestId('offline-bar')).toBeVisible();
  });
});
