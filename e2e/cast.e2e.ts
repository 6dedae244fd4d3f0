import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { liveWindow, parseClip } from '../sample/live_window';
import { castWatched, stageCast } from './cast_stand_in';
import { expect, test } from './fixtures';
import { liveVideo, pictureMoving, stageLiveStream, type StagedStream } from './live_stream';

const DEVICE = 'Living Room TV';
const CLIP = parseClip(readFileSync(join(__dirname, '../sample/media/live/index.m3u8'), 'utf8'));

const castButton = (page: Page) => page.getByRole('button', { name: 'Cast', exact: true });
const stopCasting = (page: Page) => page.getByRole('button', { name: 'Stop casting' });

/** The home screen with its stream playing and the SDK loaded; `device` on the network, if given. */
async function openHome(page: Page, device?: string) {
  await page.goto('/home_screen');
  await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
  await castWatched(page);
  if (device) await page.evaluate((name) => window.castStandIn.addDevice(name), device);
}

async function castTo(page: Page, device: string) {
  await page.evaluate((name) => (window.castStandIn.pick = name), device);
  await castButton(page).click();
  await expect(page.getByText(`Casting to ${device}`)).toBeVisible();
}

const segmentsAfter = (stream: StagedStream, from: number) =>
  stream.requests.slice(from).filter((request) => request.path.endsWith('.ts'));

test.describe('casting the live stream from Chrome', () => {
  test('no device, no button; a device appears, the button shows; it goes, the button goes', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await stageLiveStream(context);
    await stageCast(context);
    await openHome(page);
    await expect(castButton(page)).toBeHidden();

    await page.evaluate((name) => window.castStandIn.addDevice(name), DEVICE);
    await expect(castButton(page)).toBeVisible();
    // The Default Media Receiver, joined again from any tab of the site.
    expect(await page.evaluate(() => window.castStandIn.options)).toEqual({
      receiverApplicationId: 'CC1AD845',
      autoJoinPolicy: 'origin_scoped',
    });

    await page.evaluate(() => window.castStandIn.removeDevices());
    await expect(castButton(page)).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('connect: one live load request, and the page plays and fetches nothing for 10 s', async ({
    page,
    context,
    baseURL,
  }) => {
    const stream = await stageLiveStream(context);
    await stageCast(context);
    await openHome(page, DEVICE);
    await expect(page.getByRole('button', { name: 'Picture in picture' })).toBeVisible();
    // The sample channel's schedule says what is on: the receiver is given its title.
    const onAir = (await page.getByTestId('now-next-now').textContent())!.replace(
      /^Now: (.*) · until .*$/,
      '$1',
    );
    await castTo(page, DEVICE);

    expect(await page.evaluate(() => window.castStandIn.loads)).toEqual([
      {
        media: {
          contentId: `${baseURL}/sample/media/live/live.m3u8`,
          contentType: 'application/x-mpegURL',
          streamType: 'LIVE',
          metadata: {
            metadataType: 0,
            type: 0,
            title: onAir,
            subtitle: '',
            images: [{ url: `${baseURL}/icons/icon-512.png`, height: null, width: null }],
          },
        },
        autoplay: true,
        currentTime: 0,
      },
    ]);
    await expect(stopCasting(page)).toBeVisible();
    await expect(castButton(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Picture in picture' })).toBeHidden();

    // A request already on its way when casting began may still land: counted from when none is.
    await stream.settled();
    const from = stream.requests.length;
    await page.waitForTimeout(10_000);
    expect(stream.requests.slice(from)).toEqual([]);
    expect(await liveVideo(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    expect(await page.evaluate(() => window.castStandIn.loads.length)).toBe(1);
  });

  for (const [how, stop] of [
    ['"Stop casting"', (page: Page) => stopCasting(page).click()],
    [
      'the device ending the session',
      (page: Page) => page.evaluate(() => window.castStandIn.endFromDevice()),
    ],
  ] as const) {
    test(`disconnect by ${how}: the page plays again, at the live edge`, async ({ page, context }) => {
      const stream = await stageLiveStream(context);
      await stageCast(context);
      await openHome(page, DEVICE);
      await castTo(page, DEVICE);
      // Long enough for the live window to have moved on from where the page let go.
      await page.waitForTimeout(4000);

      const from = stream.requests.length;
      // The segments the live playlist lists now: where a fresh start begins (the page's own HLS starts at
      // the window's beginning, 8 s here), and where a page that resumed its old place would not be.
      const now = liveWindow(CLIP, Date.now())
        .trim()
        .split('\n')
        .filter((line) => line.endsWith('.ts'));
      await stop(page);
      await expect(page.getByText(`Casting to ${DEVICE}`)).toBeHidden();
      await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
      // Started afresh in the window of now, not from where it was let go of.
      const first = segmentsAfter(stream, from)[0];
      expect(now).toContain(first.path.split('/').pop());
      await expect(castButton(page)).toBeVisible();
    });
  }

  test('casting goes on while the viewer is on another page, and shows on return', async ({
    page,
    context,
  }) => {
    await stageLiveStream(context);
    await stageCast(context);
    await openHome(page, DEVICE);
    await castTo(page, DEVICE);

    await page.getByTestId('programme-tile').first().click();
    await expect(page).toHaveURL(/video_screen/);
    await page.goBack();
    await expect(page.getByText(`Casting to ${DEVICE}`)).toBeVisible();
    expect(await page.evaluate(() => window.castStandIn.ends)).toEqual([]);
    expect(await liveVideo(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  });

  test('the SDK failing to load: no button and no error', async ({ page, context, consoleErrors }) => {
    await stageLiveStream(context);
    const sdk = await stageCast(context, { fails: true });
    await page.goto('/home_screen');
    await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
    await expect.poll(() => sdk.requests.length).toBe(1);
    await page.waitForTimeout(1000);
    await expect(castButton(page)).toBeHidden();
    // The browser's own line for the refused script is all there is.
    expect(consoleErrors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
  });
});

test.describe('in a browser other than Chrome', () => {
  test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0' });

  test('the SDK is not fetched, and there is no button', async ({ page, context }) => {
    await stageLiveStream(context);
    const sdk = await stageCast(context);
    await page.goto('/home_screen');
    await expect.poll(pictureMoving(page), { timeout: 15_000, intervals: [250] }).toBe(true);
    await page.waitForTimeout(1000);
    expect(sdk.requests).toEqual([]);
    await expect(castButton(page)).toBeHidden();
  });
});
