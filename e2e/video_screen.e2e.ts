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
    expect(lines.filter((line) => line.startsWith('videos: '))).toEqual([
      'videos: 5',
      'videos: 10',
      'videos: 12',
    ]);
    expect(lines).toContain('_nextPageToken null');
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
    const lines = consoleLines(page);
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
    expect(lines.filter((line) => line === 'hello')).toHaveLength(1);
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

// A tiny stand-in for the IFrame Player API: it makes the iframe the real one would, for the id it is
// given, reports ready at once, and records what the app asks of it.
const FAKE_IFRAME_API = `
window.__playerCalls = [];
window.YT = {
  Player: function (element, options) {
    var frame = document.createElement('iframe');
    frame.src = 'https://www.youtube.com/embed/' + options.videoId + '?enablejsapi=1';
    frame.setAttribute('data-testid', 'youtube-iframe');
    frame.style.width = '100%';
    frame.style.height = '100%';
    element.replaceWith(frame);
    window.__playerOptions = options;
    this.pauseVideo = function () { window.__playerCalls.push('pauseVideo'); };
    this.destroy = function () { window.__playerCalls.push('destroy'); frame.remove(); };
    var player = this;
    setTimeout(function () { options.events.onReady({ target: player }); }, 0);
  },
};
window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
`;

test.describe('video player', () => {
  test('plays the tapped video in landscape; back returns to the list in portrait', async ({
    page,
    consoleErrors,
  }) => {
    // At the context: the sample channel's service worker fetches what it does not answer itself,
    // and only context routes see the worker's requests.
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
    // A desktop browser refuses orientation locks; this one does too, and keeps a record of them.
    await page.addInitScript(() => {
      const w = window as unknown as { __locks: string[] };
      w.__locks = [];
      screen.orientation.lock = (orientation: string) => {
        w.__locks.push(orientation);
        return Promise.reject(
          new DOMException('screen.orientation.lock() is not available', 'NotSupportedError'),
        );
      };
    });
    const lines = consoleLines(page);
    await page.goto(PLAYLIST);
    await expect(page.getByTestId('video-card')).toHaveCount(5);

    await page.getByTestId('video-card').nth(1).click();
    await expect(page).toHaveURL(/\/video_player_screen\/mornNews_02$/);
    const frame = page.getByTestId('youtube-iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/mornNews_02?enablejsapi=1');
    await expect.poll(() => lines.includes('Player is ready.')).toBe(true);
    const options = await page.evaluate(
      () => (window as unknown as { __playerOptions: object }).__playerOptions,
    );
    expect(options).toMatchObject({
      videoId: 'mornNews_02',
      playerVars: { autoplay: 1, cc_load_policy: 1, cc_lang_pref: 'en', start: 0 },
    });
    const box = await page.getByTestId('youtube-player').boundingBox();
    expect(box && Math.round((box.width / box.height) * 100) / 100).toBe(1.78);
    expect(await page.evaluate(() => (window as unknown as { __locks: string[] }).__locks)).toEqual([
      'landscape',
    ]);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${PLAYLIST}$`));
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    await expect(frame).toHaveCount(0);
    const after = await page.evaluate(() => {
      const w = window as unknown as { __locks: string[]; __playerCalls: string[] };
      return { locks: w.__locks, calls: w.__playerCalls };
    });
    expect(after).toEqual({ locks: ['landscape', 'portrait-primary'], calls: ['pauseVideo', 'destroy'] });
    // The refusals were logged, not thrown.
    expect(lines.filter((line) => line.startsWith('The device refused'))).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });
});
