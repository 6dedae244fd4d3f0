// Listening, the quality and the data saver, and the sleep timer, on the sample channel's own stream
// (four renditions: 180p, 360p, 720p and the sound alone), played by the real hls.js.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { liveVideo, pictureMoving, withoutMediaSource } from './live_stream';

const listen = (page: Page) => page.getByTestId('live-listen');

/** The renditions whose segments the page asked for, in order, from the moment this is called. */
function segmentsAsked(page: Page): { renditions: () => string[]; clear: () => void } {
  // `clear` swaps in a new array instead of emptying this one, so `renditions` is a function that
  // reads the current array. A list taken before a `clear` keeps its old entries.
  let asked: string[] = [];
  page.on('request', (request) => {
    // The smallest rendition has no folder of its own: `/sample/media/live/720p/segment3.ts` gives
    // "720p", while `/sample/media/live/segment3.ts` leaves the group undefined and counts as
    // "180p". Playlists don't match, so only media segments are counted.
    const match = /\/sample\/media\/live\/(?:(360p|720p|audio)\/)?segment\d+\.ts$/.exec(request.url());
    if (match) asked.push(match[1] ?? '180p');
  });
  return { renditions: () => asked, clear: () => (asked = []) };
}

/** The panel's options, then "Quality". */
async function openQuality(page: Page) {
  await page.getByTestId('live-options').click();
  await page.getByTestId('live-sleep-menu-quality').click();
}

async function playing(page: Page) {
  // `pictureMoving(page)` is called once and the function it returns is polled every 250 ms. The
  // tests use this while listening too, so it has to hold with the picture hidden.
  await expect.poll(pictureMoving(page), { timeout: 30_000, intervals: [250] }).toBe(true);
}

/**
 * A single reading of the computed style, with no waiting: a caller that expects a change still to
 * come has to poll it.
 */
const pictureShown = (page: Page) =>
  liveVideo(page).evaluate((element: HTMLVideoElement) => getComputedStyle(element).visibility === 'visible');

/** Makes the browser report mobile data, as Chrome on a phone does. */
async function onMobileData(page: Page) {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before `goto`.
  await page.addInitScript(() => {
    const connection = (navigator as unknown as { connection?: object }).connection;
    // The getter is put on the connection object itself, where it hides the inherited `type`. A
    // browser without `navigator.connection` is left as it is.
    if (connection) Object.defineProperty(connection, 'type', { get: () => 'cellular' });
  });
}

test('Listen plays the sound alone with the picture hidden, is remembered, and leaving it brings the picture back', async ({
  page,
  consoleErrors,
}) => {
  const segments = segmentsAsked(page);
  await page.goto('/home_screen');
  await playing(page);
  await expect(listen(page)).toHaveAttribute('aria-pressed', 'false');

  await listen(page).click();
  await expect(listen(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('live-listening')).toContainText('Listening');
  // Cleared only once the panel says it is listening, so segments asked for during the start with
  // the picture don't count.
  segments.clear();
  // Counts the sound's segments alone, as a picture segment may still be asked for around the
  // switch. Two are needed to show that the sound keeps loading.
  await expect.poll(() => segments.renditions().filter((name) => name === 'audio').length).toBeGreaterThan(1);
  await playing(page);
  expect(await pictureShown(page)).toBe(false);
  // The controls stay; picture in picture has no picture to show.
  await expect(page.getByTestId('live-play-pause')).toBeVisible();
  await expect(page.getByTestId('live-picture-in-picture')).toHaveCount(0);

  // Remembered: the next visit asks for the sound alone from the start.
  segments.clear();
  // The list is cleared before the reload, so the exact comparison below covers the new visit from
  // its first segment: one picture segment would fail it.
  await page.reload();
  await playing(page);
  await expect(listen(page)).toHaveAttribute('aria-pressed', 'true');
  expect(new Set(segments.renditions())).toEqual(new Set(['audio']));

  await listen(page).click();
  await expect(listen(page)).toHaveAttribute('aria-pressed', 'false');
  segments.clear();
  // One picture segment is enough here, whichever height is picked.
  await expect.poll(() => segments.renditions().some((name) => name !== 'audio')).toBe(true);
  await playing(page);
  await expect.poll(() => pictureShown(page)).toBe(true);
  await expect(page.getByTestId('live-listening')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('listening, the page hidden (the screen locked, another tab): the sound plays on', async ({ page }) => {
  await page.goto('/home_screen');
  await playing(page);
  await listen(page).click();
  await playing(page);
  // The page is not really hidden: the two properties are overridden on this document and the
  // event is sent by hand, so the app's own reaction is what gets tested. The properties come
  // first, because listeners read them during the dispatch.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const before = await liveVideo(page).evaluate((element: HTMLVideoElement) => element.currentTime);
  await page.waitForTimeout(3000);
  const after = await liveVideo(page).evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    paused: element.paused,
  }));
  expect(after.paused).toBe(false);
  // Three seconds pass and more than two must have played, which leaves room for a short stall:
  // from 10.0 the element has to get past 12.0.
  expect(after.time).toBeGreaterThan(before + 2);
});

test("without Media Source, the browser's own HLS is given the sound alone's playlist", async ({ page }) => {
  await withoutMediaSource(page);
  await page.goto('/home_screen');
  await playing(page);
  await listen(page).click();
  await expect
    .poll(() => liveVideo(page).evaluate((element: HTMLVideoElement) => element.src))
    .toMatch(/\/live_audio\.m3u8$/);
  await playing(page);
  await listen(page).click();
  // The slash before `live` matters: `/live_audio.m3u8` doesn't match, so this passes only once
  // the picture's playlist is back.
  await expect
    .poll(() => liveVideo(page).evaluate((element: HTMLVideoElement) => element.src))
    .toMatch(/\/live\.m3u8$/);
  await playing(page);
});

test('the sound alone failing: listening goes on over the smallest picture, and says so', async ({
  page,
}) => {
  // Only the sound's playlist is refused, and before the page loads; the picture's playlists and
  // segments are still served.
  await page.route('**/sample/media/live/live_audio.m3u8', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  const segments = segmentsAsked(page);
  await page.goto('/home_screen');
  await playing(page);
  await listen(page).click();
  await expect(page.getByTestId('live-listening')).toContainText("Audio only isn't available right now.");
  segments.clear();
  await playing(page);
  // Waits for two segments, so that the exact comparison below has something to judge.
  await expect.poll(() => segments.renditions().length).toBeGreaterThan(1);
  expect(new Set(segments.renditions())).toEqual(new Set(['180p']));
  expect(await pictureShown(page)).toBe(false);
  await expect(listen(page)).toHaveAttribute('aria-pressed', 'true');
});

test.describe('on a phone-sharp screen (3 pixels a point)', () => {
  test.use({ deviceScaleFactor: 3 });

  test('Quality: a height holds until "Auto"; the choice is said and remembered', async ({ page }) => {
    const segments = segmentsAsked(page);
    await page.goto('/home_screen');
    await playing(page);
    await openQuality(page);
    const menu = page.getByTestId('live-quality-menu');
    await expect(menu.getByTestId('live-quality-menu-auto')).toHaveAttribute('aria-pressed', 'true');
    // Given an array, `toHaveText` checks the number and order of the buttons too, so the sound
    // alone must not appear among the heights.
    await expect(menu.getByRole('button')).toHaveText([
      'Auto',
      '720p',
      '360p',
      '180p',
      'Data saver on mobile data',
      'Close',
    ]);
    await menu.getByTestId('live-quality-menu-180').click();
    await expect(menu).toHaveCount(0);
    segments.clear();
    // Long enough for several segments: a single one at another height fails the comparison, and
    // so does none at all.
    await page.waitForTimeout(5000);
    expect(new Set(segments.renditions())).toEqual(new Set(['180p']));

    await page.reload();
    await playing(page);
    await openQuality(page);
    await expect(page.getByTestId('live-quality-menu-180')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('live-quality-menu-auto').click();
    segments.clear();
    await expect.poll(() => segments.renditions().includes('720p'), { timeout: 20_000 }).toBe(true);
  });

  test('on mobile data the data saver caps Auto at 360p from the start; turned off, Auto goes higher', async ({
    page,
  }) => {
    await onMobileData(page);
    const segments = segmentsAsked(page);
    await page.goto('/home_screen');
    await playing(page);
    await page.waitForTimeout(6000);
    // Nothing was cleared since the page opened, so the first segment counts too: a start at 180p
    // or 720p would fail.
    expect(new Set(segments.renditions())).toEqual(new Set(['360p']));

    await openQuality(page);
    const saver = page.getByTestId('live-quality-menu-saver');
    await expect(saver).toHaveAttribute('aria-pressed', 'true');
    await saver.click();
    // Unlike choosing a height, switching the saver leaves the menu open, so it is closed by its
    // own button below.
    await expect(saver).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('live-quality-menu-close').click();
    segments.clear();
    await expect.poll(() => segments.renditions().includes('720p'), { timeout: 20_000 }).toBe(true);
  });
});

test('the sleep timer counts down, fades the sound out and pauses; a pause by the viewer turns it off', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on the clock that the test moves
  // forward.
  await page.clock.install();
  await page.goto('/home_screen');
  await playing(page);
  const button = page.getByTestId('live-options');
  await expect(button).toHaveAccessibleName('Sleep timer and quality');
  await button.click();
  const menu = page.getByTestId('live-sleep-menu');
  // The sample schedule knows the programme on air: its end is offered.
  await expect(menu.getByRole('button')).toHaveText([
    '15 minutes',
    '30 minutes',
    '45 minutes',
    '60 minutes',
    'End of programme',
    'Quality',
    'Close',
  ]);
  await page.getByTestId('live-sleep-menu-15').click();
  // The name reads 15:00 just after the choice, or 14:59 and below once a second has passed.
  await expect(button).toHaveAccessibleName(/^Sleep in 1[45]:\d\d$/);

  // Leaves at most 5 s of the 15 minutes, when the volume must already be on its way down from 1.
  await page.clock.fastForward('14:55');
  await expect
    .poll(() => liveVideo(page).evaluate((element: HTMLVideoElement) => element.volume))
    .toBeLessThan(0.6);
  // 14:55 and 00:06 make 15:01, past the end however little time went by in between.
  await page.clock.fastForward('00:06');
  await expect(page.getByTestId('live-play-pause')).toHaveAccessibleName('Play');
  await expect(button).toHaveAccessibleName('Sleep timer and quality');
  // Paused, the element has the viewer's volume back for the next play.
  expect(await liveVideo(page).evaluate((element: HTMLVideoElement) => element.volume)).toBe(1);

  await page.getByTestId('live-play-pause').click();
  await playing(page);
  await button.click();
  await page.getByTestId('live-sleep-menu-30').click();
  await expect(button).toHaveAccessibleName(/^Sleep in (30:00|29:\d\d)$/);
  // The clock is not moved this time, so the timer's name can only go away because of the pause.
  await page.getByTestId('live-play-pause').click();
  await expect(button).toHaveAccessibleName('Sleep timer and quality');
});
