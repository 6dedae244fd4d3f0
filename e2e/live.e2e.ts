import type { Page } from '@playwright/test';

import { expect, savedForOffline, test, withOfflineWorker } from './fixtures';
import { liveVideo, outageNoise, pictureMoving, stageLiveStream, withoutMediaSource } from './live_stream';

const UNAVAILABLE = 'The live stream is unavailable. Trying again…';
const OFFLINE = "You're offline. The live stream will start when you're back online.";

const failing = (page: Page) => page.getByText(UNAVAILABLE);
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

/** The picture moves (within `timeout`), the panel says it is live and nothing about a failure. */
async function expectLive(page: Page, timeout: number) {
  await expect.poll(pictureMoving(page), { timeout, intervals: [250] }).toBe(true);
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  await expect(failing(page)).toBeHidden();
}

test.describe('the live stream recovers by itself', () => {
  test('down at start, then up: the picture moves without a tap, as a live stream', async ({
    page,
    context,
    consoleErrors,
  }) => {
    const stream = await stageLiveStream(context);
    stream.down();
    await page.goto('/home_screen');
    await expect(failing(page)).toBeVisible();
    await expect(tryAgain(page)).toBeVisible();

    stream.up();
    // The longest wait before the next try this early is 4 s.
    await expectLive(page, 10_000);
    // A live stream: no end, so no seek bar in the controls.
    expect(await liveVideo(page).evaluate((element: HTMLVideoElement) => element.duration)).toBe(Infinity);
    expect(consoleErrors.filter((line) => !outageNoise(line))).toEqual([]);
  });

  test('"Try again" tries at once while the stream is down', async ({ page, context }) => {
    const stream = await stageLiveStream(context);
    stream.down();
    await page.goto('/home_screen');
    await expect(failing(page)).toBeVisible();
    // Let the waits grow past the first few seconds, so that "at once" is told from the next try.
    await expect.poll(() => stream.requests.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    const before = stream.requests.length;
    const pressedAt = stream.now();
    await tryAgain(page).click();
    await expect.poll(() => stream.requests.length).toBeGreaterThan(before);
    // The try in waiting would have come 4 s or more after the last one.
    expect(stream.requests[before].at - pressedAt).toBeLessThan(1000);
    await expect(failing(page)).toBeVisible();

    stream.up();
    await tryAgain(page).click();
    await expectLive(page, 5000);
  });

  test('down mid-play, then up: the picture moves again', async ({ page, context }) => {
    const stream = await stageLiveStream(context);
    await page.goto('/home_screen');
    await expectLive(page, 15_000);

    stream.down();
    // The picture stops when the buffer runs out; 8 s without progress counts as a failure.
    await expect(failing(page)).toBeVisible({ timeout: 20_000 });
    stream.up();
    await expectLive(page, 10_000);
  });

  test('offline: says so and tries nothing; back online after 5 s, tried at once and moving again', async ({
    page,
    context,
  }) => {
    const stream = await stageLiveStream(context);
    await page.goto('/home_screen');
    await expectLive(page, 15_000);

    await context.setOffline(true);
    stream.down();
    // The picture stops when the buffer runs out; 8 s without progress counts as a failure.
    await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 20_000 });
    await expect(tryAgain(page)).toBeHidden();
    const offlineFrom = stream.requests.length;
    await page.waitForTimeout(6000);
    expect(stream.requests.slice(offlineFrom)).toEqual([]);

    const onlineAt = stream.now();
    stream.up();
    await context.setOffline(false);
    await expectLive(page, 5000);
    expect(stream.requests[offlineFrom].at - onlineAt).toBeLessThan(1500);
  });

  test.describe('with the offline worker', () => {
    // The reload with no network is answered from the saved build.
    test.use(withOfflineWorker);

    test('started offline: says so, and the connection back plays the stream at once', async ({
      page,
      context,
    }) => {
      const saved = savedForOffline(page);
      const stream = await stageLiveStream(context);
      await page.goto('/home_screen');
      await expectLive(page, 15_000);
      await saved;

      await context.setOffline(true);
      stream.down();
      await page.reload();
      await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(2000);

      const onlineAt = Date.now();
      stream.up();
      await context.setOffline(false);
      await expectLive(page, 20_000);
      expect(Date.now() - onlineAt).toBeLessThan(8000);
    });
  });

  test.describe('with no offline worker', () => {
    // The worker saves the whole build, both hls.js chunks included, as soon as the app has started, which
    // is before the live panel asks for its chunk: the one refused download would be the worker's, and
    // the page would then get the chunk from the worker's cache, out of the route's reach.
    test.use({ serviceWorkers: 'block' });

    test('the hls.js download failing once: the next try asks for it again, and the picture moves', async ({
      page,
      context,
    }) => {
      await stageLiveStream(context);
      const asked: string[] = [];
      // Refused until the panel says so: the page also asks for the chunk ahead of the panel, beside home.
      let refused = true;
      await context.route(/\/_expo\/static\/js\/web\/hls-[0-9a-f]+\.js$/, (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return refused ? route.abort('connectionreset') : route.fallback();
      });
      await page.goto('/home_screen');
      await expect(failing(page)).toBeVisible();
      refused = false;
      const askedBefore = asked.length;
      // The next try comes a second later and then loads the player and the stream from the start, which
      // takes as long as a first start does on a busy machine.
      await expectLive(page, 15_000);
      // The same chunk, asked for again.
      expect(asked.length).toBeGreaterThan(askedBefore);
      expect(new Set(asked).size).toBe(1);
    });
  });

  test("through the browser's own HLS (no Media Source): down mid-play, then up, the picture moves again", async ({
    page,
    context,
  }) => {
    await withoutMediaSource(page);
    const stream = await stageLiveStream(context);
    await page.goto('/home_screen');
    await expectLive(page, 15_000);
    expect(await liveVideo(page).evaluate((element: HTMLVideoElement) => element.src)).toMatch(/live\.m3u8$/);

    stream.down();
    await expect(failing(page)).toBeVisible({ timeout: 20_000 });
    stream.up();
    await expectLive(page, 10_000);
  });
});

test('a page opened from the drawer pauses the stream and stops its requests', async ({ page, context }) => {
  const stream = await stageLiveStream(context);
  await page.goto('/home_screen');
  await expectLive(page, 15_000);

  await page.getByLabel('Open the menu').click();
  await page.getByTestId('drawer-contact').click();
  await expect(page).toHaveURL(/\/contact_details$/);
  await expect.poll(() => liveVideo(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  // A request already on its way may still arrive.
  await stream.settled();
  const from = stream.requests.length;
  await page.waitForTimeout(10_000);
  expect(stream.requests.slice(from)).toEqual([]);

  // Back home it stays paused until the viewer plays it; then it moves again.
  await page.goBack();
  await expect(page).toHaveURL(/\/home_screen$/);
  expect(await liveVideo(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await liveVideo(page).evaluate((element: HTMLVideoElement) => element.play());
  await expectLive(page, 10_000);
});

test('after 100 outages there is one video element, one hls.js stream at most, and no pile of listeners', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // hls.js gives the element a MediaSource through an object address: one alive per instance attached.
  // Listeners on media elements are counted as they come and go.
  await page.addInitScript(() => {
    const counts = { mediaSources: 0, listeners: 0 };
    Object.assign(window, { liveCounts: counts });
    const sources = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      if (object instanceof MediaSource) sources.add(url);
      counts.mediaSources = sources.size;
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      sources.delete(url);
      counts.mediaSources = sources.size;
      revoke(url);
    };
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    const held = new WeakMap<EventTarget, Set<unknown>>();
    EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
      if (this instanceof HTMLMediaElement && listener) {
        const set = held.get(this) ?? new Set<unknown>();
        const key = `${type}`;
        const entry = [key, listener];
        if (
          ![...set].some((known) => (known as unknown[])[0] === key && (known as unknown[])[1] === listener)
        ) {
          set.add(entry);
          counts.listeners += 1;
        }
        held.set(this, set);
      }
      return add.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
      const set = this instanceof HTMLMediaElement ? held.get(this) : undefined;
      const entry = [...(set ?? [])].find(
        (known) => (known as unknown[])[0] === `${type}` && (known as unknown[])[1] === listener,
      );
      if (set && entry) {
        set.delete(entry);
        counts.listeners -= 1;
      }
      return remove.call(this, type, listener, options);
    };
  });
  const counts = () =>
    page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      ...(window as unknown as { liveCounts: { mediaSources: number; listeners: number } }).liveCounts,
    }));

  const stream = await stageLiveStream(context);
  await page.goto('/home_screen');
  await expectLive(page, 15_000);
  const playing = await counts();

  // Outages that fail at once (the host answers that there is nothing), each ended by "Try again"; every
  // twentieth one lasts until the stream is back and the picture moves.
  stream.down('missing');
  await expect(failing(page)).toBeVisible({ timeout: 20_000 });
  for (let outage = 1; outage <= 100; outage += 1) {
    const before = stream.requests.length;
    if (outage % 20 === 0) {
      stream.up();
      await tryAgain(page).click();
      await expectLive(page, 10_000);
      stream.down('missing');
      await expect(failing(page)).toBeVisible({ timeout: 20_000 });
    } else {
      await tryAgain(page).click();
      await expect.poll(() => stream.requests.length).toBeGreaterThan(before);
      await expect(failing(page)).toBeVisible();
    }
  }
  stream.up();
  await tryAgain(page).click();
  await expectLive(page, 10_000);

  const after = await counts();
  expect(after.videos).toBe(1);
  expect(after.mediaSources).toBeLessThanOrEqual(1);
  expect(after.listeners).toBeLessThanOrEqual(playing.listeners + 5);
});
