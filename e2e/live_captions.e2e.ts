import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { liveVideo, pictureMoving, stageLiveStream } from './live_stream';

const captions = (page: Page) => page.getByRole('button', { name: 'Captions' });

/** The kinds and modes of the element's text tracks. */
const textTracks = (page: Page) =>
  liveVideo(page).evaluate((element: HTMLVideoElement) =>
    Array.from(element.textTracks, (track) => ({ kind: track.kind, mode: track.mode })),
  );

async function playing(page: Page) {
  await page.goto('/home_screen');
  // The full hls.js build is the larger chunk: on a busy machine it takes a while.
  await expect.poll(pictureMoving(page), { timeout: 30_000, intervals: [250] }).toBe(true);
}

test('captions on show a text track over the picture, and the choice survives a reload', async ({
  page,
  context,
  consoleErrors,
}) => {
  const stream = await stageLiveStream(context, { windowSeconds: 600, captions: true });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await playing(page);
  await expect(captions(page)).toHaveAttribute('aria-pressed', 'false');
  expect((await textTracks(page)).every((track) => track.mode !== 'showing')).toBe(true);

  await captions(page).click();
  await expect(captions(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => textTracks(page)).toContainEqual({ kind: 'subtitles', mode: 'showing' });
  // The captions' own files are asked for once they are on.
  await expect
    .poll(() => stream.requests.some((request) => /captions\d+\.vtt$/.test(request.path)))
    .toBe(true);
  // The full hls.js build, which reads captions, came as a chunk of its own.
  expect(scripts.filter((path) => /\/hls[^/]*\.js$/.test(path))).toHaveLength(1);

  await page.reload();
  await expect.poll(pictureMoving(page), { timeout: 30_000, intervals: [250] }).toBe(true);
  await expect(captions(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => textTracks(page)).toContainEqual({ kind: 'subtitles', mode: 'showing' });

  await captions(page).click();
  await expect(captions(page)).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await textTracks(page)).some((track) => track.mode === 'showing'))
    .toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a stream without captions offers no "Captions" button', async ({ page, context }) => {
  await stageLiveStream(context, { windowSeconds: 600 });
  await playing(page);
  await page.waitForTimeout(1500);
  await expect(captions(page)).toHaveCount(0);
});

test('captions sit above the bottom row of controls, and the toggle shows its state on any picture', async ({
  page,
  context,
}) => {
  await stageLiveStream(context, { windowSeconds: 600, captions: true });
  await playing(page);
  // What the button draws inside its touch target.
  const look = () =>
    captions(page)
      .getByTestId('live-control-face')
      .evaluate((face) => {
        const style = getComputedStyle(face);
        return {
          background: style.backgroundColor,
          outline: `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
        };
      });
  const offLook = await look();
  await captions(page).click();
  await expect(captions(page)).toHaveAttribute('aria-pressed', 'true');
  const onLook = await look();
  // Not a fill of another colour, which a picture of that colour would hide: the same scrim, with a white
  // outline while on.
  expect(onLook.background).toBe(offLook.background);
  expect(onLook.outline).toBe('2px solid rgb(255, 255, 255)');
  expect(offLook.outline).not.toBe(onLook.outline);

  // Every cue shown is placed with its bottom at the top of the control rows' bottom band.
  const shownCues = () =>
    liveVideo(page).evaluate((element: HTMLVideoElement) =>
      Array.from(element.textTracks)
        .filter((track) => track.mode === 'showing')
        .flatMap((track) => Array.from(track.activeCues ?? []) as VTTCue[])
        .map((cue) => ({ line: cue.line, snapToLines: cue.snapToLines, lineAlign: cue.lineAlign })),
    );
  await expect.poll(async () => (await shownCues()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await shownCues()).toEqual([{ line: 80, snapToLines: false, lineAlign: 'end' }]);
});
