import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { liveVideo, pictureMoving, stageLiveStream } from './live_stream';

/** The sample clip's segments last 2 s: the playlists' target duration. */
const TARGET_S = 2;
const WINDOW_S = 600;

const slider = (page: Page) => page.getByRole('slider', { name: 'Live position' });
const back30 = (page: Page) => page.getByRole('button', { name: 'Back 30 seconds' });
const goLive = (page: Page) => page.getByRole('button', { name: 'Go live' });

/** Seconds from the picture to the newest media of the window, as the element sees it. */
const latency = (page: Page) =>
  liveVideo(page).evaluate(
    (element: HTMLVideoElement) => element.seekable.end(element.seekable.length - 1) - element.currentTime,
  );

/** Where in the programme the picture is, by the clock: what was live `latency` seconds ago. */
const programmeTime = async (page: Page) => Date.now() / 1000 - (await latency(page));

async function playingLive(page: Page) {
  await page.goto('/home_screen');
  await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
  await expect(slider(page)).toBeVisible();
}

/** Two presses of "Back 30 seconds", and the picture moving again where they took it. */
async function sixtyBehind(page: Page) {
  await back30(page).click();
  await back30(page).click();
  await expect(goLive(page)).toBeVisible();
  await expect.poll(pictureMoving(page), { timeout: 10_000, intervals: [250] }).toBe(true);
}

test.describe('going back in a ten-minute window', () => {
  test('the seek bar spans the window; back 60 s holds there while playing, and "Go live" returns to the edge', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await stageLiveStream(context, { windowSeconds: WINDOW_S });
    await playingLive(page);
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    await expect(goLive(page)).toBeHidden();
    const [min, max] = await slider(page).evaluate((input: HTMLInputElement) => [+input.min, +input.max]);
    expect(min).toBe(0);
    expect(Math.abs(max - WINDOW_S)).toBeLessThanOrEqual(TARGET_S);
    const atLive = await latency(page);

    await sixtyBehind(page);
    expect(Math.abs((await latency(page)) - atLive - 60)).toBeLessThanOrEqual(2 * TARGET_S);
    await expect(page.getByText(/^(0:5\d|1:0\d) behind$/)).toBeVisible();
    // It holds there: nothing pulls the picture back to the edge.
    await page.waitForTimeout(5000);
    expect(Math.abs((await latency(page)) - atLive - 60)).toBeLessThanOrEqual(2 * TARGET_S);
    expect(await liveVideo(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);

    await goLive(page).click();
    await expect.poll(() => latency(page)).toBeLessThanOrEqual(3 * TARGET_S + 1);
    await expect.poll(pictureMoving(page), { timeout: 10_000, intervals: [250] }).toBe(true);
    expect(await latency(page)).toBeLessThanOrEqual(3 * TARGET_S + 1);
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    await expect(goLive(page)).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('the arrow keys move the seek bar 10 s a step', async ({ page, context }) => {
    await stageLiveStream(context, { windowSeconds: WINDOW_S });
    await playingLive(page);
    const before = await latency(page);
    await slider(page).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await latency(page)) - before).toBeGreaterThanOrEqual(20 - TARGET_S);
    expect((await latency(page)) - before).toBeLessThanOrEqual(20 + TARGET_S);
    await expect(goLive(page)).toBeVisible();
  });

  test("a 10 s outage while 60 s behind comes back at the viewer's place", async ({ page, context }) => {
    const stream = await stageLiveStream(context, { windowSeconds: WINDOW_S });
    await playingLive(page);
    await sixtyBehind(page);
    const before = { at: Date.now() / 1000, programme: await programmeTime(page) };

    stream.down();
    await expect(page.getByText('The live stream is unavailable. Trying again…')).toBeVisible({
      timeout: 20_000,
    });
    await page.waitForTimeout(10_000);
    stream.up();
    await expect(page.getByText('The live stream is unavailable. Trying again…')).toBeHidden({
      timeout: 20_000,
    });
    await expect.poll(pictureMoving(page), { timeout: 10_000, intervals: [250] }).toBe(true);

    // The programme went on no further than the clock did (it did not jump towards the edge), and
    // did not go back either: within a segment of where it was.
    const after = { at: Date.now() / 1000, programme: await programmeTime(page) };
    const moved = after.programme - before.programme;
    expect(moved).toBeLessThanOrEqual(after.at - before.at + TARGET_S);
    expect(moved).toBeGreaterThanOrEqual(-TARGET_S);
    expect(await latency(page)).toBeGreaterThan(50);
  });
});

test('an 8 s window offers no going back: the panel is as it was', async ({ page, context }) => {
  await stageLiveStream(context);
  await page.goto('/home_screen');
  await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  // Given the time to look at the window a few times.
  await page.waitForTimeout(2500);
  await expect(slider(page)).toHaveCount(0);
  await expect(back30(page)).toHaveCount(0);
  await expect(goLive(page)).toHaveCount(0);
});

test.describe('behind the live edge in a window too short to go back in', () => {
  const badge = (page: Page) => page.getByTestId('live-badge');

  test("paused 12 s with the panel's button: says how far behind, and playing goes on at the live edge", async ({
    page,
    context,
  }) => {
    await stageLiveStream(context);
    await page.goto('/home_screen');
    await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
    // Long enough for the panel to have seen the picture move (it looks once a second).
    await page.waitForTimeout(2500);
    await page.getByTestId('live-play-pause').click();
    await expect(badge(page)).toHaveText(/^0:1\d behind$/, { timeout: 20_000 });
    await expect(goLive(page)).toBeVisible();

    await page.getByTestId('live-play-pause').click();
    await expect.poll(pictureMoving(page), { timeout: 10_000, intervals: [250] }).toBe(true);
    await expect(badge(page)).toHaveText('LIVE');
    await expect(goLive(page)).toHaveCount(0);
    // hls.js plays three segments behind the newest.
    expect(await latency(page)).toBeLessThan(4 * TARGET_S + 2);
  });

  test('a ten-minute window that shrinks to 20 s while 60 s behind says so and offers "Go live"', async ({
    page,
    context,
  }) => {
    const stream = await stageLiveStream(context, { windowSeconds: WINDOW_S });
    await playingLive(page);
    await sixtyBehind(page);
    stream.resize(20);
    // Below 45 s the window offers no going back; the picture is still a minute behind.
    await expect(slider(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(badge(page)).toHaveText(/ behind$/);
    await goLive(page).click();
    await expect(badge(page)).toHaveText('LIVE', { timeout: 10_000 });
    await expect.poll(() => latency(page)).toBeLessThan(4 * TARGET_S + 2);
  });
});

test('a programme opened before the first frame: back home, the paused panel is at the live edge, and plays there', async ({
  page,
  context,
}) => {
  await stageLiveStream(context, { windowSeconds: WINDOW_S });
  // The stream's media are held back until the viewer has gone to a programme.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/sample\/media\/live\/segment\d+\.ts$/, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/home_screen');
  await expect(slider(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('programme-tile').first().click();
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  release();
  await page.waitForTimeout(3000);
  await page.goBack();

  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('live-badge')).toHaveCount(0);
  await expect(goLive(page)).toHaveCount(0);
  // The thumb at the live end of the bar, which says "LIVE".
  await expect(slider(page)).toHaveAttribute('aria-valuetext', 'LIVE');
  const { value, max } = await slider(page).evaluate((input: HTMLInputElement) => ({
    value: Number(input.value),
    max: Number(input.max),
  }));
  expect(max - value).toBeLessThan(4 * TARGET_S + 2);

  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
  await expect(page.getByTestId('live-badge')).toHaveText('LIVE');
  expect(await latency(page)).toBeLessThan(4 * TARGET_S + 2);
});
