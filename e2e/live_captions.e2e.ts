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
