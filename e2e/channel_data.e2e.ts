import { chromium, type BrowserContext, type Page, type Request } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import { FAILURES } from '../jest/fake_youtube';
import { reachApiAt, startFakeYouTube, type FakeYouTubeServer } from './fake_youtube_server';
import { expect, savedForOffline, test, withOfflineWorker } from './fixtures';

const TILES = 6;
const PLAYLIST = '/video_screen/PLchtvMorningNews/12';

let api: FakeYouTubeServer;
let offline: boolean;
/** The page's requests to the API that have not ended yet. */
let inFlight: Set<Request>;

test.beforeEach(async ({ context, baseURL, page }) => {
  offline = false;
  api = await startFakeYouTube(new URL(baseURL ?? 'http://127.0.0.1').origin);
  await reachApiAt(context, api.origin, () => offline);
  const requests = new Set<Request>();
  const toApi = (request: Request) => request.url().startsWith(api.origin);
  page.on('request', (request) => toApi(request) && requests.add(request));
  page.on('requestfinished', (request) => requests.delete(request));
  page.on('requestfailed', (request) => requests.delete(request));
  inFlight = requests;
});

test.afterEach(async () => api.close());

async function setOffline(context: BrowserContext, value: boolean) {
  offline = value;
  await context.setOffline(value);
}

/** Waits for the app's first request, once start-up (fonts, the saved data) is through. */
async function firstRequest() {
  await expect.poll(() => api.youtube.requests.length, { timeout: 20_000 }).toBeGreaterThan(0);
}

/**
 * Runs the page's clock on until `done` holds: the retries' waits pass at once. Only once the first request
 * has come, so that the app's start-up runs in real time; and only while no request is on its way (on a
 * busy machine an answer can take longer than a few looks), since time run on under a request gives it up
 * as too slow, unless `overRequests` (the time limit is what the test is about).
 */
async function fastForwardUntil(
  page: Page,
  done: () => Promise<boolean>,
  { overRequests = false }: { overRequests?: boolean } = {},
) {
  await firstRequest();
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        if (overRequests || inFlight.size === 0) await page.clock.fastForward(5_000);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

const tiles = (page: Page) => page.getByTestId('programme-tile');

/** Opens home and waits until its tiles are shown and saved (a moment after the answer came). */
async function showSavedTiles(page: Page) {
  await page.goto('/home_screen');
  await firstRequest();
  await expect(tiles(page)).toHaveCount(TILES);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('channelData')?.includes('PLchtvKidsCorner')))
    .toBe(true);
}

/** A channel of `count` playlists, 20 to a page, each page naming the next as "P" and its first index. */
function channelOf(count: number, pageAt: (offset: number) => number = (offset) => offset) {
  api.youtube.on('playlists', ({ pageToken }) => {
    const offset = pageAt(pageToken ? Number(pageToken.slice(1)) : 0);
    const end = Math.min(offset + 20, count);
    const items = Array.from({ length: end - offset }, (_, i) => ({
      kind: 'youtube#playlist',
      id: `PL${offset + i}`,
      snippet: { title: `Programme ${offset + i}` },
      contentDetails: { itemCount: 1 },
    }));
    return {
      body: {
        kind: 'youtube#playlistListResponse',
        pageInfo: { totalResults: count, resultsPerPage: 20 },
        ...(end < count && { nextPageToken: `P${end}` }),
        items,
      },
    };
  });
}

test.describe('channel data in the browser', () => {
  test('a spent quota says so in place of the tiles', async ({ page }) => {
    api.youtube.fail('quota', { operation: 'playlists' });
    await page.goto('/home_screen');
    await firstRequest();
    await expect(
      page.getByText("The channel has reached today's viewing limit. Please try again later."),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    // Not retried by itself: the same answer would cost quota again.
    expect(api.youtube.sent('playlists')).toHaveLength(1);
  });

  test('a channel whose pages repeat the same 20 playlists and token shows 20 tiles', async ({ page }) => {
    // Every page is the first again, and names the same next page.
    channelOf(60, () => 0);
    await page.goto('/home_screen');
    await firstRequest();
    await expect(tiles(page)).toHaveCount(20);
    await expect(page.getByText('Programme 19')).toBeVisible();
    expect(api.youtube.tokens('playlists')).toEqual(['<none>', 'P20']);
  });

  test('a fifth page that fails leaves the first 80 programmes shown, with "Try again" for the rest', async ({
    page,
  }) => {
    channelOf(100);
    let broken = true;
    api.youtube.on('playlists', ({ pageToken }) =>
      broken && pageToken === 'P80' ? FAILURES.quota : undefined,
    );
    await page.goto('/home_screen');
    await firstRequest();
    const row = page.getByTestId('failure-row');
    await expect(row).toBeVisible();
    await expect(tiles(page)).toHaveCount(80);
    await expect(
      row.getByText("The channel has reached today's viewing limit. Please try again later."),
    ).toBeVisible();

    broken = false;
    await row.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page)).toHaveCount(100);
    await expect(row).toHaveCount(0);
  });

  test('a refresh that fails under shown tiles says so in a bar, and the tiles stay', async ({ page }) => {
    await showSavedTiles(page);

    // A reload asks again; the service refuses.
    api.youtube.fail('quota', { operation: 'playlists' });
    await page.reload();
    const bar = page.getByText("Couldn't refresh. Showing saved programmes.");
    await expect(bar).toBeVisible();
    await expect(tiles(page)).toHaveCount(TILES);

    api.youtube.recover();
    await page.getByTestId('refresh-try-again').click();
    await expect(bar).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(TILES);
  });

  test('with the API down, "Try again" shows the tiles once it is back', async ({ page }) => {
    await page.clock.install();
    api.youtube.fail('badGateway');
    await page.goto('/home_screen');
    // The programmes' own button: the clock run forward may give up on the live stream too, which has one.
    const retry = page.getByTestId('try-again');
    await fastForwardUntil(page, () => retry.isVisible());
    await expect(page.getByText('Something went wrong.')).toBeVisible();
    expect(api.youtube.sent('playlists')).toHaveLength(4);

    api.youtube.recover();
    await retry.click();
    await expect(tiles(page)).toHaveCount(TILES);
  });

  test('offline, then back online, the tiles come without a tap', async ({ page, context }) => {
    api.youtube.fail('network');
    await page.goto('/home_screen');
    // Once the app is up and has asked (the connection dropped under that request), the device goes offline.
    await firstRequest();
    await setOffline(context, true);
    await expect(
      page.getByText("You're offline. Programmes will load when you're back online."),
    ).toBeVisible();
    await expect(page.getByText("You're offline", { exact: true })).toBeVisible();

    api.youtube.recover();
    await setOffline(context, false);
    await expect(tiles(page)).toHaveCount(TILES);
    await expect(page.getByText("You're offline", { exact: true })).toHaveCount(0);
  });

  test('a page that hangs is given up with its message, and "Try again" loads it', async ({ page }) => {
    await page.clock.install();
    api.youtube.fail('hang', { operation: 'playlistItems' });
    await page.goto(PLAYLIST);
    const message = page.getByText('The channel is taking too long to answer. Please try again.');
    await fastForwardUntil(page, () => message.isVisible(), { overRequests: true });
    expect(api.youtube.sent('playlistItems')).toHaveLength(4);

    api.youtube.recover();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
  });

  test.describe('with the offline worker', () => {
    test.use(withOfflineWorker);

    test('a reload while offline shows the saved tiles', async ({ page, context }) => {
      const saved = savedForOffline(page);
      await showSavedTiles(page);
      const asked = api.youtube.requests.length;
      // With no network, the reload itself comes from what the offline worker saved.
      await saved;

      await setOffline(context, true);
      await page.reload();
      await expect(tiles(page)).toHaveCount(TILES);
      await expect(page.getByText("You're offline", { exact: true })).toBeVisible();
      expect(api.youtube.requests).toHaveLength(asked);
    });
  });
});

test('web requests carry no content type and cause no preflight', async ({ baseURL }) => {
  // A browser of its own with nothing routed: Playwright would answer preflights of routed requests
  // itself, and the server would never see them. Every name but loopback leads nowhere.
  const browser = await chromium.launch({
    executablePath: chromiumExecutable,
    args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 800 } });
    await reachApiAt(context, api.origin, () => false);
    await context.unrouteAll();
    const page = await context.newPage();
    await page.goto(PLAYLIST);
    await firstRequest();
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    await page.getByTestId('video-list').hover();
    await page.mouse.wheel(0, 20_000);
    // A next page, or two: the page that comes may leave the list still near its end, which asks for one more.
    await expect.poll(() => api.youtube.sent('playlistItems').length).toBeGreaterThanOrEqual(2);

    const contentTypes = api.youtube.requests.map((request) =>
      request.headers.find(([name]) => name === 'content-type'),
    );
    expect(contentTypes).toEqual(api.youtube.requests.map(() => undefined));
    expect(api.preflights).toBe(0);
  } finally {
    await browser.close();
  }
});
