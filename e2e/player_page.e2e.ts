import { playerPageUrl, youtubePlayerHtml } from '../lib/components/players/youtube/youtube_player_page';
import { expect, test } from './fixtures';
import { EMBED_URLS, IFRAME_API_STAND_IN, IFRAME_API_URL } from './youtube_stand_in';

// The page the Android web view shows, loaded in Chromium under an origin that stands in for the app's
// (the web view loads it under the app's origin the same way), talking to a stand-in player API.
const APP_ORIGIN = 'https://tv.channel.test';
const PAGE = playerPageUrl(APP_ORIGIN);
const TOKEN = 'page-token';

type Posted = { type: string; token: string; seconds?: number; code?: number };

/** The page for `videoId` at its address, and the stand-in player API behind it. */
async function servePage(page: import('@playwright/test').Page, videoId: string, start = 0) {
  await page.route(PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: youtubePlayerHtml({ videoId, origin: APP_ORIGIN, start, language: 'en', token: TOKEN }),
    }),
  );
  await page.route(IFRAME_API_URL, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: IFRAME_API_STAND_IN }),
  );
}

test.describe('the Android player page', () => {
  test.beforeEach(async ({ page }) => {
    // What the web view injects: the bridge the page posts its messages through.
    await page.addInitScript(() => {
      const w = window as unknown as { __posted: unknown[]; ReactNativeWebView: object };
      w.__posted = [];
      w.ReactNativeWebView = { postMessage: (text: string) => w.__posted.push(JSON.parse(text)) };
    });
  });

  const posted = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { __posted: Posted[] }).__posted);

  test('names the app to the player, sends its referrer, and reports ready and progress', async ({
    page,
  }) => {
    const referers: string[] = [];
    await servePage(page, 'Ev_-gOW-gMo', 125);
    await page.route(EMBED_URLS, (route) => {
      referers.push(route.request().headers()['referer'] ?? '');
      return route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>player</title>' });
    });
    await page.addInitScript(() => {
      (window as unknown as { __ytTime: number }).__ytTime = 130.5;
    });

    await page.goto(PAGE);
    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe(
      'strict-origin-when-cross-origin',
    );
    await expect
      .poll(() => posted(page))
      .toContainEqual({ type: 'ready', rates: [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2], token: TOKEN });
    const src = new URL((await page.getByTestId('youtube-iframe').getAttribute('src')) ?? '');
    expect(src.pathname).toBe('/embed/Ev_-gOW-gMo');
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      enablejsapi: '1',
      origin: APP_ORIGIN,
      widget_referrer: APP_ORIGIN,
      start: '125',
      autoplay: '1',
    });
    expect(referers).toEqual([PAGE]);
    await expect
      .poll(() => posted(page))
      .toContainEqual({ type: 'progress', seconds: 130.5, duration: 600, token: TOKEN });

    // The app's commands reach the player.
    await page.evaluate(() =>
      (window as unknown as { playerCommand: (name: string, args: unknown[]) => void }).playerCommand(
        'seekTo',
        [0, true],
      ),
    );
    await page.evaluate(() =>
      (window as unknown as { playerCommand: (name: string, args: unknown[]) => void }).playerCommand(
        'setPlaybackRate',
        [1.5],
      ),
    );
    await page.evaluate(() =>
      (window as unknown as { playerCommand: (name: string, args: unknown[]) => void }).playerCommand(
        'destroy',
        [],
      ),
    );
    expect(
      await page.evaluate(() => (window as unknown as { __playerCalls: string[] }).__playerCalls),
    ).toEqual(['seekTo 0', 'setPlaybackRate 1.5']);

    // The end of the video reaches the app.
    await page.evaluate(() => (window as unknown as { __ytEnd: () => void }).__ytEnd());
    await expect.poll(() => posted(page)).toContainEqual({ type: 'ended', token: TOKEN });
  });

  test('keeps the page where it is when the player’s frame tries to move it, and lets it open windows', async ({
    page,
  }) => {
    await servePage(page, 'abc');
    // A player whose link would take the whole page away, as a page outside the app's control could.
    await page.route(EMBED_URLS, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><a id="top" href="https://www.youtube.com/" target="_top">YouTube</a>
<a id="watch" href="https://www.youtube.com/watch?v=abc" target="_blank">Watch</a>`,
      }),
    );
    await page
      .context()
      .route('https://www.youtube.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>YouTube</title>' }),
      );
    await page.goto(PAGE);
    await expect
      .poll(() => posted(page))
      .toContainEqual(expect.objectContaining({ type: 'ready', token: TOKEN }));
    const player = page.frameLocator('[data-testid="youtube-iframe"]');
    let left = false;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) left = true;
    });
    await player.locator('#top').click();
    await page.waitForTimeout(1000);
    expect(left).toBe(false);
    expect(page.url()).toBe(PAGE);

    // Its links still open, in a window of their own (which the app hands to the system).
    const opened = page.context().waitForEvent('page');
    await player.locator('#watch').click();
    expect((await opened).url()).toContain('https://www.youtube.com/watch?v=abc');
    expect(page.url()).toBe(PAGE);
  });

  test('reports the player’s error code, and a player script that could not be loaded', async ({ page }) => {
    await servePage(page, 'abc');
    await page.addInitScript(() => {
      (window as unknown as { __ytError: number }).__ytError = 153;
    });
    await page.goto(PAGE);
    await expect.poll(() => posted(page)).toEqual([{ type: 'error', code: 153, token: TOKEN }]);

    // Offline: the script request fails (the fixture cuts the outside world off).
    await page.unroute(IFRAME_API_URL);
    await page.goto(PAGE);
    await expect.poll(() => posted(page)).toEqual([{ type: 'unavailable', token: TOKEN }]);
  });
});
