import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { standInForYouTube } from './youtube_stand_in';

// What the app keeps from YouTube goes after 30 days; what the viewer did stays.

const PLAYLIST = '/video_screen/PLchtvMorningNews/12';
const DAY = 24 * 60 * 60 * 1000;

type Kept = { videoId: string; seconds: number; title: string; picture: string; fetchedAt: number };
const positions = async (page: Page): Promise<Kept[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('resumePositions'))) ?? '[]');

test('a video left 31 days ago keeps its place; its title and picture are fetched again or gone', async ({
  page,
  context,
}) => {
  await standInForYouTube(context);
  const start = Date.UTC(2026, 11, 1, 9);
  await page.clock.install({ time: start });
  await page.addInitScript(() => ((window as unknown as { __ytTime: number }).__ytTime = 240));
  await page.goto(PLAYLIST);
  await page.getByTestId('video-card').nth(1).click();
  await expect(page.getByTestId('youtube-iframe')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __ytTimeAsked?: number }).__ytTimeAsked);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(async () => (await positions(page)).length).toBe(1);
  const [left] = await positions(page);
  expect(left).toMatchObject({ videoId: 'mornNews_02', seconds: 240 });
  expect(left.title).not.toBe('');

  // A month on.
  await page.clock.setSystemTime(start + 31 * DAY);
  await page.goto('/home_screen');
  const entry = page.getByTestId('continue-watching-entry');
  await expect(entry).toHaveCount(1);
  // Named again from the video's details, asked for now; no picture kept from before.
  await expect(entry).toContainText(left.title);
  await expect(entry.locator('img')).toHaveCount(0);
  await expect
    .poll(async () => (await positions(page))[0])
    .toMatchObject({ videoId: 'mornNews_02', seconds: 240, title: '', picture: '' });

  // Opened from its programme, it resumes where it was, and keeps the title as fetched now.
  await page.goto(PLAYLIST);
  await page.getByTestId('video-card').nth(1).click();
  await expect(page.getByText('Resumed at 4:00')).toBeVisible();
  // A visit is kept once the video has played on from there.
  const asked = () =>
    page.evaluate(() => (window as unknown as { __ytTimeAsked?: number }).__ytTimeAsked ?? 0);
  await page.evaluate(() => ((window as unknown as { __ytTime: number }).__ytTime = 250));
  const before = await asked();
  await expect.poll(asked).toBeGreaterThan(before);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect
    .poll(async () => (await positions(page))[0])
    .toMatchObject({ title: left.title, fetchedAt: expect.any(Number) });
  expect((await positions(page))[0].fetchedAt).toBeGreaterThanOrEqual(start + 31 * DAY);
});
