import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { wrapPageFetch } from './page_fetch';

// The sample channel's playlist of 12 videos (pages of 5, 5 and 2).
const PLAYLIST = '/video_screen/PLchtvMorningNews/12';
const API_PATH = '/youtube/v3/playlistItems';

/** How many playlist pages the app has asked for, at its fetch (the sample channel answers in the page). */
async function countPageRequests(page: Page): Promise<() => Promise<number>> {
  await wrapPageFetch(
    page,
    (send, apiPath) => {
      const w = window as unknown as { __pageRequests: number };
      w.__pageRequests = 0;
      return (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (new URL(url, location.href).pathname === apiPath) w.__pageRequests += 1;
        return send(input, init);
      };
    },
    API_PATH,
  );
  return () => page.evaluate(() => (window as unknown as { __pageRequests: number }).__pageRequests);
}

/** A movement of the list that ends at its very end. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('video-list').hover();
  await page.mouse.wheel(0, 20_000);
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('playlist videos', () => {
  test('pages through the playlist at the end of the list and stops after the last page', async ({
    page,
    consoleErrors,
  }) => {
    const requests = await countPageRequests(page);
    const lines = consoleLines(page);
    await page.goto(PLAYLIST);

    const cards = page.getByTestId('video-card');
    await expect(cards).toHaveCount(5);
    await expect(page.getByTestId('video-card-picture').first()).toBeVisible();
    expect(await requests()).toBe(1);

    await scrollToEnd(page);
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(12);
    expect(await requests()).toBe(3);

    // Everything is held: a further scroll end asks for nothing.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    expect(await requests()).toBe(3);
    // The paging lines are for development builds only.
    expect(lines.filter((line) => /^(videos: |_nextPageToken |hello$)/.test(line))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('scroll ends while a page is on its way make one request', async ({ page, consoleErrors }) => {
    // The sample answers at once; the page's fetch holds playlist pages back while the test asks it
    // to, as a slow network would.
    await wrapPageFetch(
      page,
      (send, apiPath) => {
        const w = window as unknown as { __holdPages: boolean; __held: (() => void)[] };
        w.__holdPages = false;
        w.__held = [];
        return (input, init) => {
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          if (!w.__holdPages || !url.includes(apiPath)) return send(input, init);
          return new Promise<void>((resolve) => w.__held.push(resolve)).then(() => send(input, init));
        };
      },
      API_PATH,
    );
    const requests = await countPageRequests(page);
    await page.goto(PLAYLIST);
    const cards = page.getByTestId('video-card');
    await expect(cards).toHaveCount(5);

    await page.evaluate(() => {
      (window as unknown as { __holdPages: boolean }).__holdPages = true;
    });
    for (let i = 0; i < 4; i += 1) {
      await scrollToEnd(page);
      await page.waitForTimeout(250);
      await page.mouse.wheel(0, -40);
      await page.waitForTimeout(250);
    }
    await scrollToEnd(page);
    // Long enough for the last movement's end to be reported while the page is still held back.
    await page.waitForTimeout(800);
    const held = await page.evaluate(() => {
      const w = window as unknown as { __holdPages: boolean; __held: (() => void)[] };
      w.__holdPages = false;
      const count = w.__held.length;
      w.__held.forEach((release) => release());
      return count;
    });
    expect(held).toBe(1);

    await expect(cards).toHaveCount(10);
    await page.waitForTimeout(300);
    expect(await requests()).toBe(2);
    expect(consoleErrors).toEqual([]);
  });
});

test('each card shows its length, LIVE or Upcoming on its picture', async ({ page, consoleErrors }) => {
  await page.goto('/video_screen/PLchtvSportsWeekly/7');
  const cards = page.getByTestId('video-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.first().getByTestId('video-badge')).toHaveText('13:41');
  await scrollToEnd(page);
  await expect(cards).toHaveCount(7);
  // The sample's last episode is a premiere still to come.
  await expect(cards.last().getByTestId('video-badge')).toHaveText(/^Upcoming · Jan 24, \d+:00 [AP]M$/);

  await page.goto('/video_screen/PLchtvCultureHour/3');
  await expect(page.getByTestId('video-card').first().getByTestId('video-badge')).toHaveText('LIVE');
  expect(consoleErrors).toEqual([]);
});
