import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { wrapPageFetch } from './page_fetch';
import { standInForYouTube } from './youtube_stand_in';

// The sample channel's playlist of 12 videos (pages of 5, 5 and 2).
const PLAYLIST = '/video_screen/PLchtvMorningNews/12';
const API_PATH = '/youtube/v3/playlistItems';
const LAST_VIDEO = 'Tuesday briefing: library turns one hundred';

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

/** The page token of each playlist page the app has asked for, in order. */
async function recordPageTokens(page: Page): Promise<() => Promise<string[]>> {
  await wrapPageFetch(
    page,
    (send, apiPath) => {
      const w = window as unknown as { __pageTokens: string[] };
      w.__pageTokens = [];
      return (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const address = new URL(url, location.href);
        if (address.pathname === apiPath) w.__pageTokens.push(address.searchParams.get('pageToken') ?? '');
        return send(input, init);
      };
    },
    API_PATH,
  );
  return () => page.evaluate(() => (window as unknown as { __pageTokens: string[] }).__pageTokens);
}

/** The title of the first card in the list's view (the top row's leftmost), or null when none shows. */
function firstCardInView(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="video-list"]')?.getBoundingClientRect();
    if (!list || list.height === 0) return null;
    const shown = [...document.querySelectorAll('[data-testid="video-card"]')]
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.bottom > list.top + 1 && box.top < list.bottom - 1)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return shown[0]?.card.querySelector('[data-testid="video-card-title"]')?.textContent ?? null;
  });
}

/** Whether the card of that title shows, whole or in part, in the list's view. */
function inView(page: Page, title: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="video-list"]')?.getBoundingClientRect();
    if (!list) return false;
    return [...document.querySelectorAll('[data-testid="video-card"]')].some((card) => {
      const box = card.getBoundingClientRect();
      return (
        card.querySelector('[data-testid="video-card-title"]')?.textContent === wanted &&
        box.height > 0 &&
        box.bottom > list.top + 1 &&
        box.top < list.bottom - 1
      );
    });
  }, title);
}

// Phones upright and on their side, a square window, a laptop and a desktop: one to six columns.
const SHAPES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 500, height: 500 },
  { width: 568, height: 320 },
  { width: 800, height: 360 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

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
    // Five cards do not reach a screen past the list's end at 360 x 800: the second page comes by itself;
    // ten do, and the third waits for the viewer.
    await expect.poll(requests).toBe(2);
    await expect(page.getByTestId('video-card-picture').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(await requests()).toBe(2);

    await scrollToEnd(page);
    await expect(cards.last()).toContainText(LAST_VIDEO);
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
    // The first two pages, the second asked by the list itself to fill it.
    await expect.poll(requests).toBe(2);
    await expect(cards.first()).toBeVisible();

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

    await expect(cards.last()).toContainText(LAST_VIDEO);
    await page.waitForTimeout(300);
    expect(await requests()).toBe(3);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('playlist videos at every window shape', () => {
  test("keep the viewer's place and the pages held as the window changes shape, under the player too", async ({
    page,
    consoleErrors,
  }) => {
    await standInForYouTube(page.context());
    const tokens = await recordPageTokens(page);
    await page.setViewportSize(SHAPES[0]);
    await page.goto(PLAYLIST);
    const cards = page.getByTestId('video-card');
    // Every page held: each comes once the viewer nears the end.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(cards.last()).toContainText(LAST_VIDEO, { timeout: 1000 });
    }).toPass();
    // The viewer is part way down: the seventh card at the top.
    const kept = 'Tuesday briefing: the market hall reopens';
    await cards.nth(6).evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await expect.poll(() => firstCardInView(page)).toBe(kept);
    // The movement has ended before the window changes, as a viewer's would.
    await page.waitForTimeout(300);

    for (const shape of [...SHAPES.slice(1), ...SHAPES.slice(0, -1).reverse()]) {
      await page.setViewportSize(shape);
      await expect
        .poll(async () => (await inView(page, kept)) || (await firstCardInView(page)), {
          message: `at ${shape.width} x ${shape.height}`,
        })
        .toBe(true);
    }

    // Beneath the player the list is hidden: it changes shape there and shows the same place on the way back.
    await page.getByTestId('video-card').filter({ hasText: kept }).click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    for (const shape of [...SHAPES.slice(1), ...SHAPES.slice(0, -1).reverse()]) {
      await page.setViewportSize(shape);
      await expect(page.getByTestId('player-back')).toBeVisible();
    }
    await page.setViewportSize(SHAPES[5]);
    await page.getByTestId('player-back').click();
    await expect(page.getByTestId('video-list')).toBeVisible();
    await expect.poll(() => inView(page, kept)).toBe(true);

    const asked = await tokens();
    expect(new Set(asked).size, `pages asked: ${asked.join(', ')}`).toBe(asked.length);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a programme whose cards do not fill the window', () => {
  // `shown`: every card held is drawn (the window holds them all), else the list draws as it scrolls.
  for (const { width, height, playlist, pages, shown } of [
    { width: 360, height: 800, playlist: 'PLchtvMorningNews/12', pages: 2 },
    { width: 1280, height: 800, playlist: 'PLchtvMorningNews/12', pages: 3, shown: 12 },
    { width: 1920, height: 1080, playlist: 'PLchtvMorningNews/12', pages: 3, shown: 12 },
    { width: 1280, height: 800, playlist: 'PLchtvSportsWeekly/7', pages: 2, shown: 7 },
    { width: 1920, height: 1080, playlist: 'PLchtvSportsWeekly/7', pages: 2, shown: 7 },
  ]) {
    test(`at ${width} x ${height}, ${playlist} asks for ${pages} pages without a scroll`, async ({
      page,
      consoleErrors,
    }) => {
      const tokens = await recordPageTokens(page);
      await page.setViewportSize({ width, height });
      await page.goto(`/video_screen/${playlist}`);
      await expect.poll(async () => (await tokens()).length).toBe(pages);
      if (shown) await expect(page.getByTestId('video-card')).toHaveCount(shown);
      // Filled (or whole): no page more is asked for until the viewer scrolls.
      await page.waitForTimeout(500);
      expect(await tokens()).toHaveLength(pages);
      expect(await page.getByTestId('video-list').evaluate((list) => list.scrollTop)).toBe(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('each card shows its length, LIVE or Upcoming on its picture', async ({ page, consoleErrors }) => {
  await page.goto('/video_screen/PLchtvSportsWeekly/7');
  const cards = page.getByTestId('video-card');
  await expect(cards.nth(4)).toBeAttached();
  await expect(cards.first().getByTestId('video-badge')).toHaveText('13:41');
  await scrollToEnd(page);
  await expect(cards).toHaveCount(7);
  // The sample's last episode is a premiere still to come.
  await expect(cards.last().getByTestId('video-badge')).toHaveText(/^Upcoming · Jan 24, \d+:00 [AP]M\s*$/);

  await page.goto('/video_screen/PLchtvCultureHour/3');
  await expect(page.getByTestId('video-card').first().getByTestId('video-badge')).toHaveText('LIVE');
  expect(consoleErrors).toEqual([]);
});
