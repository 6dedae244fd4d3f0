import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The sample channel's playlist of 12 videos (pages of 5, 5 and 2).
const PLAYLIST = '/video_screen/PLchtvMorningNews/12';
const API_PATH = '/youtube/v3/playlistItems';

/**
 * Requests for playlist pages. The sample channel answers them from its service worker, where
 * route handlers never see them, but the page still reports each request it makes.
 */
function countPageRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === API_PATH) seen.count += 1;
  });
  return seen;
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
    const requests = countPageRequests(page);
    const lines = consoleLines(page);
    await page.goto(PLAYLIST);

    const cards = page.getByTestId('video-card');
    await expect(cards).toHaveCount(5);
    await expect(page.getByTestId('video-card-picture').first()).toBeVisible();
    expect(requests.count).toBe(1);

    await scrollToEnd(page);
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(12);
    expect(requests.count).toBe(3);

    // Everything is held: a further scroll end asks for nothing.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    expect(requests.count).toBe(3);
    // The paging lines are for development builds only.
    expect(lines.filter((line) => /^(videos: |_nextPageToken |hello$)/.test(line))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('scroll ends while a page is on its way make one request', async ({ page, consoleErrors }) => {
    // The sample answers at once; the page's fetch holds playlist pages back while the test asks it
    // to, as a slow network would.
    await page.addInitScript((apiPath) => {
      const w = window as unknown as { __holdPages: boolean; __held: (() => void)[] };
      const send = window.fetch.bind(window);
      w.__holdPages = false;
      w.__held = [];
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!w.__holdPages || !url.includes(apiPath)) return send(input, init);
        return new Promise<void>((resolve) => w.__held.push(resolve)).then(() => send(input, init));
      };
    }, API_PATH);
    const requests = countPageRequests(page);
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
    expect(requests.count).toBe(2);
    expect(consoleErrors).toEqual([]);
  });
});
