/*
 * Drives the home screen in a real browser: tiles, the live stream behind them, and the layout of
 * titles. The expected tiles come from the sample's JSON, read in the test process, while the
 * state of the player is read inside the page by small helpers that tests poll. Whatever alters
 * the page (a held route, a replaced `play`, a wrapped fetch) is put in place before `goto`, since
 * the app asks for its data and starts the stream as it loads. Tests that take `consoleErrors`
 * check it last, so that an error from an earlier step still fails them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { drawnTilePictures, expect, test } from './fixtures';
import { pictureMoving, withoutMediaSource } from './live_stream';
import { wrapPageFetch } from './page_fetch';

/** Writes a screenshot into the test's output folder, where it stays with the report. */
async function screenshot(page: Page, path: string): Promise<string> {
  await page.screenshot({ path });
  return path;
}

type Playlists = {
  items: { id: string; snippet: { title: string }; contentDetails: { itemCount: number } }[];
};
/**
 * Read as the file loads, by a path relative to the working directory; the cast checks nothing, so
 * a changed sample shows up only in the tests.
 */
const sample = JSON.parse(readFileSync('sample/data/playlists.json', 'utf8')) as Playlists;

const video = (page: Page) => page.getByTestId('live-video');
/**
 * One reading per call, taken in the page; a test that has to wait for a value passes this to
 * `expect.poll`.
 */
const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const isPaused = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.paused);

test.describe('home screen on the sample channel', () => {
  test('shows the sample playlists as tiles with their pictures, and the live stream plays', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.goto('/home_screen');

    const tiles = page.getByTestId('programme-tile');
    await expect(tiles).toHaveCount(sample.items.length);
    await expect(page.getByTestId('programme-title')).toHaveText(
      sample.items.map((item) => item.snippet.title),
    );
    // Every sample playlist has a picture, the one without a "high" size included.
    await expect.poll(() => drawnTilePictures(page)).toBe(sample.items.length);

    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    const before = await currentTime(page);
    // A position above 0.5 could come from a seek alone, so it has to advance as well: from 0.8,
    // say, to beyond 1.3.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(before + 0.5);
    // Shown at the stream's own 16:9 across the panel's width.
    const box = await video(page).boundingBox();
    expect(box?.width).toBe(360);
    // 360 × 9 / 16 = 202.5; with 0 digits the height may differ by less than half a pixel.
    expect(box?.height).toBeCloseTo(202.5, 0);

    await testInfo.attach('home screen', {
      path: await screenshot(page, testInfo.outputPath('home-screen.png')),
      contentType: 'image/png',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a tile pauses the stream and opens that playlist; back leaves the stream paused', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/home_screen');
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);

    // The address check below ends in 12, so the playlist is looked up by its item count and not
    // by its position.
    const playlist = sample.items.find((item) => item.contentDetails.itemCount === 12) ?? sample.items[0];
    await page.getByTestId('programme-tile').filter({ hasText: playlist.snippet.title }).click();

    await expect(page).toHaveURL(new RegExp(`/video_screen/${playlist.id}/12$`));
    // Read once, without polling: the stream must already be paused when the address changes, and
    // its element must still be in the document.
    expect(await isPaused(page)).toBe(true);
    const pausedAt = await currentTime(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    // Gives a stream that resumes late the time to do so; the position must then equal the one
    // read before going back, exactly.
    await page.waitForTimeout(1500);
    expect(await isPaused(page)).toBe(true);
    expect(await currentTime(page)).toBe(pausedAt);
    expect(consoleErrors).toEqual([]);
  });

  test('a tile tapped while the stream is still opening opens the playlist, and the stream stays paused', async ({
    page,
    consoleErrors,
  }) => {
    // Hold the stream back until the tile has been tapped.
    let release: () => void = () => {};
    // A promise runs its callback at once, so `release` is the real resolver before any request
    // can arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests made before the release wait on the same promise; later ones pass straight through,
    // as it stays resolved.
    await page.route('**/sample/media/live/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/home_screen');
    await page.getByTestId('programme-tile').first().click();
    await expect(page).toHaveURL(new RegExp(`/video_screen/${sample.items[0].id}/`));
    // Let go only once the address has changed, so the stream's first answers arrive with the
    // playlist already open.
    release();

    await page.goBack();
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    // Paused by the app, the stream is not opened behind the viewer's back: it waits for play.
    await page.waitForTimeout(1500);
    expect(await isPaused(page)).toBe(true);
    await video(page).evaluate((element: HTMLVideoElement) => element.play());
    await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('a browser that refuses sound-on autoplay gets the stream muted, without an error', async ({
    page,
    consoleErrors,
  }) => {
    // An init script runs before the page's own scripts, so the app never gets hold of the
    // browser's `play` unwrapped.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Judged at each call: an unmuted element is refused with the error name browsers use, and
        // the same element, once muted, reaches the real `play`.
        if (!this.muted)
          return Promise.reject(new DOMException('sound-on autoplay refused', 'NotAllowedError'));
        return play.call(this);
      };
    });
    await page.goto('/home_screen');
    // The stream opens well into its window: moving, not only a position, says that it plays.
    await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
    expect(await video(page).evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

test('hls.js plays the stream in the same element, even where the browser has HLS of its own', async ({
  page,
  consoleErrors,
}) => {
  // Chromium's own HLS gives a live stream no seekable window: hls.js, on Media Source, does.
  const scripts: string[] = [];
  // Listens before `goto`, because requests already sent are not reported again.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/home_screen');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Media Source is attached through an object URL, hence `blob:`; the browser's own HLS would
  // have the playlist's address here.
  expect(await video(page).evaluate((element: HTMLVideoElement) => element.src.startsWith('blob:'))).toBe(
    true,
  );
  expect(scripts.some((path) => /\/hls-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('a browser without Media Source plays the stream with its own HLS, and does not load hls.js', async ({
  page,
}) => {
  await withoutMediaSource(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/home_screen');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Looser than the pattern in the test above, so a chunk without a hex hash counts too; checked
  // once the stream plays, when the player has been chosen.
  expect(scripts.filter((path) => /\/hls-/.test(path))).toEqual([]);
});

/** Whether the element shows all of its text: no ellipsis, nothing below its last line. */
const shownWhole = (element: Element) =>
  element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1;

test.describe('a programme with a long title', () => {
  const LONG_TITLE = 'Morning News — Café Ünïcode 日本';
  test.beforeEach(async ({ page }) => {
    // The channel's answer as it comes, with its first programme named at length.
    await wrapPageFetch(
      page,
      (send, title) => async (input, init) => {
        const answer = await send(input, init);
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        // The base address lets relative URLs parse; other requests and failed answers go back
        // with their bodies unread.
        if (new URL(url, location.href).pathname !== '/youtube/v3/playlists' || !answer.ok) return answer;
        const body = (await answer.json()) as { items: { snippet: { title: string } }[] };
        body.items[0].snippet.title = title;
        // Reading the body used it up, so the page gets a new response with the same status and
        // headers.
        return new Response(JSON.stringify(body), { status: answer.status, headers: answer.headers });
      },
      LONG_TITLE,
    );
  });

  for (const { width, height } of [
    { width: 800, height: 360 },
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    test(`at ${width} x ${height} takes two lines on its tile before an ellipsis`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/home_screen');
      const title = page.getByTestId('programme-title').first();
      await expect(title).toHaveText(LONG_TITLE);
      // The text check above passes even when the title is cut off on screen, so the element's box
      // is measured too.
      expect(await title.evaluate(shownWhole)).toBe(true);
    });
  }
});

test.describe('at 200 % zoom of 360 x 800', () => {
  // Zoom of 200 % halves the CSS size, 360 x 800 to 180 x 400, and a scale of 2 keeps the same
  // device pixels.
  test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 });

  test('the app bar shows the channel name whole, on home and on a programme', async ({ page }) => {
    await page.goto('/home_screen');
    // Looked up within one screen, since the home screen can stay in the document under an opened
    // programme and have an app bar of its own.
    const title = (screen: string) => page.getByTestId(screen).getByTestId('app-bar').getByRole('heading');
    await expect(title('home-screen')).toHaveText('Channel TV');
    expect(await title('home-screen').evaluate(shownWhole)).toBe(true);
    await page.getByTestId('programme-tile').first().click();
    await expect(title('video-screen')).toHaveText('Channel TV');
    expect(await title('video-screen').evaluate(shownWhole)).toBe(true);
  });
});
