import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { horizontalOverflow, overlapping, textBoxes } from './layout_checks';
import { IFRAME_API_URL, standInForYouTube } from './youtube_stand_in';

// YouTube's rules for its embedded player, as a viewer meets them: nothing of the app in front of any
// part of the player's frame, whatever the screen says; no play while the page is hidden; no
// picture-in-picture.

const PLAYLIST = '/video_screen/PLchtvMorningNews/12';
const VIDEO = 'mornNews_02';
const PLAYER = `/video_player_screen/${VIDEO}?playlistId=PLchtvMorningNews`;

const SHAPES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 500, height: 500 },
  { width: 568, height: 320 },
  { width: 800, height: 360 },
  { width: 1280, height: 800 },
];

type Window = Record<string, unknown> & {
  __playerCalls: string[];
  __ytReady?: () => void;
  __ytEnd?: () => void;
  __setHidden: (hidden: boolean) => void;
};

const read = <T>(page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name) as Promise<T>;
const playerCalls = (page: Page) => read<string[]>(page, '__playerCalls');

/**
 * Every element of the page drawn over the player's frame: its box, cut to what the boxes that clip
 * it let show, meets the frame's. The frame itself, what holds it and what it holds are left out.
 */
function elementsOverFrame(frame: Locator): Promise<string[]> {
  return frame.evaluate((player) => {
    const area = player.getBoundingClientRect();
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (element === player || element.contains(player)) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      // In full screen only what is inside the full-screen element is drawn.
      if (document.fullscreenElement && !document.fullscreenElement.contains(element)) continue;
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = outer.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      const across = Math.min(right, area.right) - Math.max(left, area.left);
      const down = Math.min(bottom, area.bottom) - Math.max(top, area.top);
      if (across > 0.5 && down > 0.5) {
        // Named by the nearest test id (or label) on the way up, and its text.
        const named = element.closest('[data-testid], [aria-label]');
        const name = named?.getAttribute('data-testid') ?? named?.getAttribute('aria-label') ?? '';
        found.push(
          `${element.tagName.toLowerCase()} in ${name} "${(element.textContent ?? '').slice(0, 40)}"`,
        );
      }
    }
    return found;
  });
}

/** The page's visibility, as a browser reports it for a tab in the background or a locked phone: `__setHidden`. */
function hideable(page: Page) {
  return page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as Window;
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    w.__setHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/** The stand-in, held back, reports ready now. */
async function readyNow(page: Page) {
  await page.waitForFunction(() => typeof (window as unknown as Window).__ytReady === 'function');
  await page.evaluate(() => (window as unknown as Window).__ytReady?.());
}

/**
 * Passes when nothing lies over the mounted player's frame, and the panel's texts are whole, apart and
 * named once; `when` names the moment.
 */
async function expectNothingOverPlayer(page: Page, when: string) {
  const frame = page.getByTestId('youtube-iframe');
  await expect(frame).toHaveCount(1);
  const box = await frame.boundingBox();
  expect(box && box.width >= 200 && box.height >= 200, `${when}: the frame is 200 x 200 or more`).toBe(true);
  expect(await elementsOverFrame(frame), `${when}: over the frame`).toEqual([]);
  const texts = await textBoxes(page, { inView: false });
  expect(
    texts.filter((text) => text.clipped).map((text) => text.text),
    `${when}: cut texts`,
  ).toEqual([]);
  expect(overlapping(texts), `${when}: texts over others`).toEqual([]);
  expect(await horizontalOverflow(page), `${when}: sideways scrolling`).toBe(0);
  const title = (await page.getByTestId('player-title').textContent()) ?? '';
  expect(
    texts.filter((text) => text.text === title),
    `${when}: the title once`,
  ).toHaveLength(1);
}

test.describe('the YouTube player', () => {
  test.beforeEach(async ({ context }) => standInForYouTube(context));

  for (const shape of SHAPES) {
    test(`at ${shape.width} x ${shape.height}, nothing lies over its frame whatever the screen says`, async ({
      page,
      consoleErrors,
    }) => {
      await page.addInitScript(
        ({ videoId }) => {
          // The app's page only, not the player's frame inside it.
          if (window !== window.top) return;
          const w = window as unknown as Window;
          w.__ytHoldReady = true;
          const error = sessionStorage.getItem('ytError');
          if (error) w.__ytError = Number(error);
          // Left at 2:30 before: "Resumed at 2:30" shows once the player is ready.
          const position = {
            videoId,
            seconds: 150,
            duration: 600,
            savedAt: Date.now(),
            title: '',
            picture: '',
          };
          if (!localStorage.getItem('resumePositions'))
            localStorage.setItem(
              'resumePositions',
              JSON.stringify([{ ...position, playlistId: 'PLchtvMorningNews' }]),
            );
        },
        { videoId: VIDEO },
      );
      await page.setViewportSize(shape);
      // From its programme's list, which knows the video that comes next.
      await page.goto(PLAYLIST);
      await page.getByTestId('video-card').nth(1).click();
      await expect(page.getByLabel('Loading the video')).toBeVisible();
      await expectNothingOverPlayer(page, 'loading');

      await readyNow(page);
      await expect(page.getByText('Resumed at 2:30')).toBeVisible();
      await expect(page.getByLabel('Loading the video')).toHaveCount(0);
      await expectNothingOverPlayer(page, 'resumed');

      await page.evaluate(() => (window as unknown as Window).__ytEnd?.());
      await expect(page.getByTestId('up-next-countdown')).toBeVisible();
      await expectNothingOverPlayer(page, 'up next');
      await page.getByRole('button', { name: 'Cancel' }).click();

      // The player's own error, with the frame still there.
      await page.evaluate(() => sessionStorage.setItem('ytError', '150'));
      await page.reload();
      await readyNow(page);
      await expect(page.getByText("The owner doesn't allow this video to be played here.")).toBeVisible();
      await expect(page.getByRole('button', { name: 'Watch on YouTube' })).toBeVisible();
      await expectNothingOverPlayer(page, 'error');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('pauses when the page is hidden, stays paused when it is shown again, and holds the count to the next', async ({
    page,
  }) => {
    await hideable(page);
    await page.goto(PLAYLIST);
    await page.getByTestId('video-card').nth(1).click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect(page.getByLabel('Loading the video')).toHaveCount(0);
    expect(await playerCalls(page)).toEqual([]);

    await page.evaluate(() => (window as unknown as Window).__setHidden(true));
    await expect.poll(() => playerCalls(page)).toEqual(['pauseVideo']);
    await page.waitForTimeout(5_000);
    await page.evaluate(() => (window as unknown as Window).__setHidden(false));
    await page.waitForTimeout(1_500);
    // Not played again, and not made again (which would autoplay): the viewer presses play.
    expect(await playerCalls(page)).toEqual(['pauseVideo']);
    await expect(page.getByTestId('youtube-iframe')).toHaveCount(1);

    // At the video's end the count to the next one holds while the page is hidden.
    await page.evaluate(() => (window as unknown as Window).__ytEnd?.());
    await expect(page.getByTestId('up-next-countdown')).toBeVisible();
    await page.evaluate(() => (window as unknown as Window).__setHidden(true));
    const left = await page.getByTestId('up-next-countdown').textContent();
    await page.waitForTimeout(6_000);
    await expect(page.getByTestId('up-next-countdown')).toHaveText(left ?? '');
    await expect(page).toHaveURL(/\/video_player_screen\/mornNews_02/);
    await page.evaluate(() => (window as unknown as Window).__setHidden(false));
    await expect(page).toHaveURL(/\/video_player_screen\/mornNews_03/, { timeout: 10_000 });
    expect(await playerCalls(page)).not.toContain('playVideo');
  });

  test('a player made while the page is hidden does not start by itself', async ({ page, context }) => {
    await hideable(page);
    let offline = false;
    // Newest first: this answer comes before the stand-in's while YouTube cannot be reached.
    await context.route(IFRAME_API_URL, (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto(PLAYLIST);
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    offline = true;
    await context.setOffline(true);
    await page.getByTestId('video-card').nth(1).click();
    await expect(
      page.getByText("You're offline. The video will start when you're back online."),
    ).toBeVisible();

    // The connection comes back while the page is hidden: the player is made, and waits.
    await page.evaluate(() => (window as unknown as Window).__setHidden(true));
    offline = false;
    await context.setOffline(false);
    const frame = page.getByTestId('youtube-iframe');
    await expect(frame).toHaveAttribute('src', /[?&]autoplay=0(&|$)/);
    await expect.poll(() => playerCalls(page)).toEqual(['pauseVideo']);
    await page.evaluate(() => (window as unknown as Window).__setHidden(false));
    await page.waitForTimeout(1_000);
    expect(await playerCalls(page)).toEqual(['pauseVideo']);
  });

  test('offers no picture-in-picture', async ({ page }) => {
    await page.goto(PLAYER);
    const frame = page.getByTestId('youtube-iframe');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('allow', /picture-in-picture 'none'/);
    // The browser itself refuses it inside the player's page, once the frame has gone there (it is on the
    // page, still blank, a moment before).
    const embed = () =>
      page.frames().find((inner) => inner.url().startsWith('https://www.youtube.com/embed/'));
    await expect.poll(() => embed() !== undefined).toBe(true);
    const player = embed();
    expect(await player!.evaluate(() => document.pictureInPictureEnabled)).toBe(false);
    // The page itself still allows it (the live stream offers it).
    expect(await page.evaluate(() => document.pictureInPictureEnabled)).toBe(true);
  });
});
