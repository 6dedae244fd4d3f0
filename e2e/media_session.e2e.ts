import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { liveVideo, pictureMoving, stageLiveStream } from './live_stream';

type Recorded = {
  /** The actions with a handler set at present. */
  actions: string[];
  /** The last position state set, or null when it was cleared. */
  position: MediaPositionState | null;
};

/** Records what the app hands the media session, and lets the test call its handlers as the browser would. */
async function recordMediaSession(page: Page) {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler>();
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
      setHandler(action, handler);
    };
    const record = { position: null as MediaPositionState | null };
    const setPosition = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      record.position = state ?? null;
      setPosition(state);
    };
    Object.assign(window, { mediaSessionRecord: { handlers, record } });
  });
}

const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const { handlers, record } = (
      window as unknown as {
        mediaSessionRecord: {
          handlers: Map<string, unknown>;
          record: { position: MediaPositionState | null };
        };
      }
    ).mediaSessionRecord;
    return { actions: [...handlers.keys()].sort(), position: record.position };
  });

const act = (page: Page, details: MediaSessionActionDetails) =>
  page.evaluate((given) => {
    const { handlers } = (
      window as unknown as { mediaSessionRecord: { handlers: Map<string, MediaSessionActionHandler> } }
    ).mediaSessionRecord;
    handlers.get(given.action)?.(given);
  }, details);

const metadata = (page: Page) =>
  page.evaluate(() => {
    const { metadata: now } = navigator.mediaSession;
    return now && { title: now.title, artist: now.artist, artwork: now.artwork.map((art) => art.sizes) };
  });

const latency = (page: Page) =>
  liveVideo(page).evaluate(
    (element: HTMLVideoElement) => element.seekable.end(element.seekable.length - 1) - element.currentTime,
  );

test('the media session names the programme on air, the channel and its logo, and plays, pauses and seeks in the window', async ({
  page,
  context,
}) => {
  await recordMediaSession(page);
  await stageLiveStream(context, { windowSeconds: 600 });
  await page.goto('/home_screen');
  await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);

  // The sample channel's schedule says what is on: its title, by the channel.
  const onAir = (await page.getByTestId('now-next-now').textContent())!.replace(
    /^Now: (.*) · until .*$/,
    '$1',
  );
  await expect
    .poll(() => metadata(page))
    .toEqual({ title: onAir, artist: 'Channel TV', artwork: ['96x96', '192x192', '512x512'] });
  await expect
    .poll(async () => (await recorded(page)).actions)
    .toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);
  const { position } = await recorded(page);
  expect(position?.playbackRate).toBe(1);
  expect(Math.abs((position?.duration ?? 0) - 600)).toBeLessThanOrEqual(2);

  await act(page, { action: 'pause' });
  await expect.poll(() => liveVideo(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await act(page, { action: 'play' });
  await expect.poll(pictureMoving(page), { timeout: 10_000, intervals: [250] }).toBe(true);

  const atLive = await latency(page);
  await act(page, { action: 'seekbackward', seekOffset: 30 });
  await expect.poll(async () => (await latency(page)) - atLive).toBeGreaterThan(26);
  await expect(page.getByRole('button', { name: 'Go live' })).toBeVisible();
  await act(page, { action: 'seekto', seekTime: 0 });
  await expect.poll(() => latency(page)).toBeGreaterThan(580);
});

test('an 8 s window: the media session plays and pauses, and offers no seeking', async ({
  page,
  context,
}) => {
  await recordMediaSession(page);
  await stageLiveStream(context);
  await page.goto('/home_screen');
  await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
  await expect.poll(async () => (await recorded(page)).actions).toEqual(['pause', 'play']);
  expect((await recorded(page)).position).toBeNull();
});

test("a programme's page over the panel takes the panel's media session down, and home sets it again", async ({
  page,
  context,
}) => {
  await recordMediaSession(page);
  await stageLiveStream(context, { windowSeconds: 600 });
  await page.goto('/home_screen');
  await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
  await expect.poll(async () => (await recorded(page)).actions).toContain('play');

  await page.getByTestId('programme-tile').first().click();
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  await expect.poll(() => metadata(page)).toBeNull();
  expect(await recorded(page)).toEqual({ actions: [], position: null });
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
  // A media key pressed now has nothing to start: the hidden stream stays paused.
  await act(page, { action: 'play' });
  await page.waitForTimeout(1000);
  expect(await liveVideo(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

  await page.goBack();
  // Named after the sample schedule's programme on air, by the channel.
  const onAir = (await page.getByTestId('now-next-now').textContent())!.replace(
    /^Now: (.*) · until .*$/,
    '$1',
  );
  await expect.poll(() => metadata(page)).toMatchObject({ title: onAir, artist: 'Channel TV' });
  await expect
    .poll(async () => (await recorded(page)).actions)
    .toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});
