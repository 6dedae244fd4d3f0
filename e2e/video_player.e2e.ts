import type { BrowserContext, Page } from '@playwright/test';

import { expect, savedForOffline, test, withOfflineWorker } from './fixtures';
import { EMBED_URLS, IFRAME_API_STAND_IN, IFRAME_API_URL } from './youtube_stand_in';

// The sample channel's playlist of 12 videos; its second video.
const PLAYLIST = '/video_screen/PLchtvMorningNews/12';
const VIDEO = 'mornNews_02';

type YoutubeStandIn = {
  /** The Referer of each request for the player's /embed/ page. */
  embedReferers: string[];
  /** While true, YouTube cannot be reached (the browser's own offline mode still lets routes answer). */
  offline: boolean;
  /** While true, the player script loads but the player's own part, which it asks for in turn, never comes. */
  partMissing: boolean;
  /** How many times the player script was asked for. */
  scriptRequests: number;
};

/**
 * YouTube's player script and pages, answered at the context: the sample channel's service worker
 * fetches what it does not answer itself, and only context routes see the worker's requests.
 */
async function standInForYoutube(context: BrowserContext): Promise<YoutubeStandIn> {
  const state: YoutubeStandIn = { embedReferers: [], offline: false, partMissing: false, scriptRequests: 0 };
  await context.route(IFRAME_API_URL, (route) => {
    state.scriptRequests += 1;
    if (state.offline) return route.abort('internetdisconnected');
    // The real script marks the API as loading, then waits for its player part, which here never comes.
    const body = state.partMissing
      ? 'window.YT = window.YT || { loading: 1, loaded: 0 };'
      : IFRAME_API_STAND_IN;
    return route.fulfill({ contentType: 'text/javascript', body });
  });
  await context.route(EMBED_URLS, (route) => {
    state.embedReferers.push(route.request().headers()['referer'] ?? '');
    return state.offline
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>player</title>' });
  });
  return state;
}

/** Records orientation locks (refused, as desktop browsers do) with what was full screen at the time. */
async function recordLocks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[] };
    w.__locks = [];
    screen.orientation.lock = (orientation: string) => {
      const full = document.fullscreenElement?.getAttribute('data-testid') ?? 'nothing';
      w.__locks.push(`${orientation} with ${full} full screen`);
      return Promise.reject(
        new DOMException('screen.orientation.lock() is not available', 'NotSupportedError'),
      );
    };
  });
}

const read = <T>(page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name) as Promise<T>;

/** The settings the player's frame was made with, from its address. */
async function frameSettings(page: Page): Promise<Record<string, string>> {
  const src = (await page.getByTestId('youtube-iframe').getAttribute('src')) ?? '';
  return Object.fromEntries(new URL(src).searchParams);
}

const fullScreenElement = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);

async function openSecondVideo(page: Page) {
  await page.goto(PLAYLIST);
  await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
  await page.getByTestId('video-card').nth(1).click();
  await expect(page).toHaveURL(
    new RegExp(`/video_player_screen/${VIDEO}\\?playlistId=PLchtvMorningNews&at=1$`),
  );
}

test.describe('video player', () => {
  test('opens full screen in landscape as the app’s own page; Back returns to the list in portrait', async ({
    page,
    consoleErrors,
  }) => {
    const youtube = await standInForYoutube(page.context());
    await recordLocks(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));

    await openSecondVideo(page);
    await expect(page.getByTestId('youtube-iframe')).toHaveAttribute(
      'src',
      new RegExp(`^https://www\\.youtube\\.com/embed/${VIDEO}\\?enablejsapi=1&`),
    );
    await expect.poll(() => lines.includes('Player is ready.')).toBe(true);
    await expect(page.getByLabel('Loading the video')).toHaveCount(0);

    const origin = new URL(page.url()).origin;
    expect(await frameSettings(page)).toMatchObject({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      origin,
      widget_referrer: origin,
    });
    // The player learns who embeds it from the Referer, which the page must not suppress.
    expect(youtube.embedReferers).toEqual([`${origin}/`]);
    expect(await fullScreenElement(page)).toBe('video-player-screen');
    expect(await read(page, '__locks')).toEqual(['landscape with video-player-screen full screen']);
    const box = await page.getByTestId('youtube-player').boundingBox();
    expect(box && Math.round((box.width / box.height) * 100) / 100).toBe(1.78);

    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toBeVisible();
    expect(await back.boundingBox()).toMatchObject({ width: 48, height: 48 });
    await back.click();

    await expect(page).toHaveURL(new RegExp(`${PLAYLIST}$`));
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    await expect(page.getByTestId('youtube-iframe')).toHaveCount(0);
    await expect.poll(() => fullScreenElement(page)).toBeNull();
    expect(await read(page, '__playerCalls')).toEqual(['pauseVideo', 'destroy']);
    expect((await read<string[]>(page, '__locks')).at(-1)).toBe('portrait-primary with nothing full screen');
    expect(await page.evaluate(() => window.innerHeight > window.innerWidth)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('plays on as it is when the browser refuses full screen, and the browser’s back still leaves', async ({
    page,
    consoleErrors,
  }) => {
    await standInForYoutube(page.context());
    await recordLocks(page);
    await page.addInitScript(() => {
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('Permissions check failed'));
    });
    await openSecondVideo(page);

    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect(page.getByLabel('Loading the video')).toHaveCount(0);
    expect(await fullScreenElement(page)).toBeNull();
    await expect.poll(() => read(page, '__locks')).toEqual(['landscape with nothing full screen']);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${PLAYLIST}$`));
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test.describe('with the offline worker', () => {
    test.use(withOfflineWorker);

    test('says it is offline, and starts by itself once the connection is back', async ({
      page,
      context,
      consoleErrors,
    }) => {
      const youtube = await standInForYoutube(context);
      // Saved first: a worker still saving when the connection goes fails its save (the browser says so on
      // the console) and saves on a later visit, which is not what this test is about.
      const saved = savedForOffline(page);
      await page.goto(PLAYLIST);
      await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
      await saved;

      youtube.offline = true;
      await context.setOffline(true);
      await page.getByTestId('video-card').nth(1).click();
      const offline = page.getByText("You're offline. The video will start when you're back online.");
      await expect(offline).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

      youtube.offline = false;
      await context.setOffline(false);
      await expect(page.getByTestId('youtube-iframe')).toBeVisible();
      await expect(offline).toHaveCount(0);
      await expect(page.getByLabel('Loading the video')).toHaveCount(0);
      // The browser's own line for each request made while offline; the app itself logged no error.
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    });
  });

  test('tells a player script that cannot load apart from being offline, and tries again', async ({
    page,
    context,
  }) => {
    // A network or a content blocker that keeps YouTube's script out while the device is online.
    const youtube = await standInForYoutube(context);
    youtube.offline = true;
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    await page.goto(PLAYLIST);
    const title =
      (await page.getByTestId('video-card').nth(1).getByTestId('video-card-title').textContent()) ?? '';
    expect(title).not.toBe('');
    await page.getByTestId('video-card').nth(1).click();

    await expect(page.getByText('The video player could not be loaded.')).toBeVisible();
    await expect(page.getByText("You're offline", { exact: false })).toHaveCount(0);
    // Named once, above the message.
    await expect(page.getByTestId('player-title')).toHaveText(title);
    await expect(page.getByTestId('player-panel').getByText(title)).toHaveCount(1);
    await page.getByRole('button', { name: 'Watch on YouTube' }).click();
    await expect.poll(() => read(page, '__opened')).toEqual([`https://www.youtube.com/watch?v=${VIDEO}`]);

    youtube.offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect(page.getByText('The video player could not be loaded.')).toHaveCount(0);
  });

  test('gives up on a player script whose player part never comes, says so, and loads it anew on "Try again"', async ({
    page,
    context,
  }) => {
    test.slow();
    const youtube = await standInForYoutube(context);
    youtube.partMissing = true;
    await page.goto(PLAYLIST);
    await page.getByTestId('video-card').nth(1).click();
    await expect(page.getByLabel('Loading the video')).toBeVisible();
    // Given up after its time limit (15 s), with the way to YouTube and a way to try again.
    await expect(page.getByText('The video player could not be loaded.')).toBeVisible({ timeout: 25_000 });
    await expect(page.getByRole('button', { name: 'Watch on YouTube' })).toBeVisible();
    expect(youtube.scriptRequests).toBe(1);

    youtube.partMissing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect(page.getByText('The video player could not be loaded.')).toHaveCount(0);
    expect(youtube.scriptRequests).toBe(2);
  });

  test('explains an error of the player and offers the video on YouTube', async ({ page, consoleErrors }) => {
    await standInForYoutube(page.context());
    await page.addInitScript(() => {
      const w = window as unknown as { __ytError: number; __opened: string[] };
      w.__ytError = 150;
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    await openSecondVideo(page);

    await expect(page.getByText("The owner doesn't allow this video to be played here.")).toBeVisible();
    await expect(page.getByLabel('Loading the video')).toHaveCount(0);
    await page.getByRole('button', { name: 'Watch on YouTube' }).click();
    await expect.poll(() => read(page, '__opened')).toEqual([`https://www.youtube.com/watch?v=${VIDEO}`]);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${PLAYLIST}$`));
    expect(consoleErrors).toEqual([]);
  });

  test('resumes where the viewer left off, and the card shows how far they got', async ({
    page,
    consoleErrors,
  }) => {
    await standInForYoutube(page.context());
    await page.addInitScript(() => {
      (window as unknown as { __ytTime: number }).__ytTime = 150;
    });
    await openSecondVideo(page);
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect(page.getByTestId('video-card-progress')).toHaveCount(0);
    // The app asks the player where it is about once a second.
    await page.waitForFunction(() => (window as unknown as { __ytTimeAsked?: number }).__ytTimeAsked);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    const bar = page.getByTestId('video-card-progress');
    await expect(bar).toHaveCount(1);
    const card = page.getByTestId('video-card').nth(1);
    expect(await card.getByTestId('video-card-progress').count()).toBe(1);

    await card.click();
    await expect(page.getByText('Resumed at 2:30')).toBeVisible();
    expect(await frameSettings(page)).toMatchObject({ start: '150' });
    await page.getByRole('button', { name: 'Start over' }).click();
    await expect(page.getByText('Resumed at 2:30')).toHaveCount(0);
    expect(await read(page, '__playerCalls')).toContain('seekTo 0');
    expect(consoleErrors).toEqual([]);
  });
});
