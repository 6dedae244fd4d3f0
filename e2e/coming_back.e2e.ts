import type { Page } from '@playwright/test';

import { pageTokenFor, sampleChannel, type FakeAnswer } from '../jest/fake_youtube';
import { API_BASE, reachApiAt, startFakeYouTube, type FakeYouTubeServer } from './fake_youtube_server';
import { expect, test } from './fixtures';
import { standInForYouTube } from './youtube_stand_in';

// The sample channel's playlist of 12 videos; its second video lists chapters in its description.
const PROGRAMME = 'PLchtvMorningNews';
const PLAYLIST = `/video_screen/${PROGRAMME}/12`;

let api: FakeYouTubeServer;
/**
 * Gives the answer the sample channel would give to a request, for a test to alter.
 */
let sample: (operation: string, params: Record<string, string>) => FakeAnswer;

test.beforeEach(async ({ context, baseURL }) => {
  const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
  api = await startFakeYouTube(origin);
  const source = sampleChannel(origin) as (request: object) => FakeAnswer;
  // Asks a sample source directly, not the server, so an override that calls this does not end up
  // in itself again.
  sample = (operation, params) =>
    source({ operation, params, url: `${API_BASE}${operation}?${new URLSearchParams(params)}`, headers: [] });
  await reachApiAt(context, api.origin, () => false);
  // At the context: the sample channel's worker fetches through it.
  await standInForYouTube(context);
});

test.afterEach(async () => api.close());

/**
 * Reads a global of the page by name. It is undefined until the page has set it, and the type is
 * the caller's word only: nothing checks it.
 */
const read = <T>(page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name) as Promise<T>;
const playerCalls = (page: Page) => read<string[]>(page, '__playerCalls');
const playingVideo = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __playerOptions?: { videoId: string } }).__playerOptions?.videoId,
  );

/** The player has asked the stand-in where it is at least once since `since` questions. */
async function progressReported(page: Page) {
  // Counts from this moment, so call it after setTime: a question asked later is answered with the
  // new time. Before the first question there is no counter, which counts as 0.
  const asked = (await read<number | undefined>(page, '__ytTimeAsked')) ?? 0;
  await page.waitForFunction(
    (before) => ((window as unknown as { __ytTimeAsked?: number }).__ytTimeAsked ?? 0) > before,
    asked,
  );
}

async function openVideo(page: Page, index: number) {
  await page.goto(PLAYLIST);
  await expect(page.getByTestId('video-card').nth(index)).toBeVisible();
  await page.getByTestId('video-card').nth(index).click();
  await expect(page.getByTestId('youtube-iframe')).toBeVisible();
}

const setTime = (page: Page, seconds: number) =>
  page.evaluate((value) => ((window as unknown as { __ytTime: number }).__ytTime = value), seconds);

test.describe('coming back to the channel', () => {
  test('a video left at 40 % is in "Continue watching" and resumes there; a finished one says "Watched"', async ({
    page,
    consoleErrors,
  }) => {
    await openVideo(page, 1);
    await expect(page.getByTestId('player-title')).toHaveText('Tuesday briefing: council budget vote');
    // 240 seconds is 40 % of a video of 600, the value the progress bar is checked for below.
    await setTime(page, 240);
    await progressReported(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('video-card').first()).toBeVisible();

    // The first video, watched to its end.
    await page.getByTestId('video-card').first().click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    // Only the time is moved and the video is not ended, so "Watched" has to come from the
    // reported position.
    await setTime(page, 595);
    await progressReported(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('video-card').first().getByTestId('video-card-watched')).toHaveText(
      'Watched',
    );
    await expect(page.getByTestId('video-card').nth(1).getByTestId('video-card-watched')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const row = page.getByTestId('continue-watching');
    await expect(row.getByText('Continue watching')).toBeVisible();
    const entries = row.getByTestId('continue-watching-entry');
    // Two videos were played, but the finished one is left out of the row.
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText('Tuesday briefing: council budget vote');
    await expect(entries.first()).toContainText('Morning News');
    await expect(entries.first().getByTestId('continue-watching-progress')).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
    await expect(entries.first().getByRole('progressbar')).toHaveCount(1);
    // The row comes before the programmes.
    const rowBox = await row.boundingBox();
    const heading = await page.getByText('Our Programmes').boundingBox();
    // A box is null when its element is not visible; the chain then gives null, which is not true,
    // and the check fails.
    expect(rowBox && heading && rowBox.y < heading.y).toBe(true);

    await entries.first().click();
    await expect(page.getByText('Resumed at 4:00')).toBeVisible();
    expect(await read(page, '__playerOptions')).toMatchObject({
      videoId: 'mornNews_02',
      playerVars: { start: 240 },
    });
    // One request for the programmes, one for the first page of videos: nothing of the above asked for them
    // again. Later pages are the list's own, asked once each when a click scrolls it near its end.
    expect(api.youtube.sent('playlists')).toHaveLength(1);
    const pages = api.youtube.tokens();
    expect(pages.filter((token) => token === '')).toHaveLength(1);
    // A Set drops repeats, so the sizes agree only if no page was asked for twice.
    expect(new Set(pages).size).toBe(pages.length);
    expect(consoleErrors).toEqual([]);
  });

  test('a programme with two more videos since the last launch says "2 new" until it is opened', async ({
    page,
  }) => {
    await page.goto('/home_screen');
    const news = page.getByTestId('programme-tile').filter({ hasText: 'Morning News' });
    await expect(news).toContainText('12 videos');
    await expect(page.getByTestId('programme-new')).toHaveCount(0);

    // From here on the programme has 14 videos where the first launch saw 12, hence "2 new". The
    // other programmes keep their counts, so exactly one badge may show.
    api.youtube.on('playlists', (params) => {
      const answer = sample('playlists', params) as {
        body: { items: { id: string; contentDetails: object }[] };
      };
      for (const item of answer.body.items)
        if (item.id === PROGRAMME) item.contentDetails = { itemCount: 14 };
      return answer;
    });
    await page.reload();
    await expect(news.getByTestId('programme-new')).toHaveText('2 new');
    await expect(news).toContainText('14 videos');
    await expect(page.getByTestId('programme-new')).toHaveCount(1);

    await news.click();
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(news).toBeVisible();
    await expect(page.getByTestId('programme-new')).toHaveCount(0);
    // The service still answers 14, so the badge stays away only if the count seen on opening was
    // kept over the reload.
    await page.reload();
    await expect(news).toContainText('14 videos');
    await expect(page.getByTestId('programme-new')).toHaveCount(0);
  });

  test('the end of a video counts down from 5 and plays the next; Cancel stays; the last shows no card', async ({
    page,
  }) => {
    await openVideo(page, 1);
    await page.evaluate(() => (window as unknown as { __ytEnd: () => void }).__ytEnd());
    const card = page.getByTestId('up-next');
    await expect(card).toContainText('Wednesday briefing: harbour festival plans');
    await expect(card).toContainText('Playing in 5');
    // Each number is on the card for a short while only, so nothing slow may come between these
    // checks.
    await expect(card).toContainText('Playing in 4');
    // The limit has to leave room for the rest of the countdown and for the next page to open.
    await expect(page).toHaveURL(/\/video_player_screen\/mornNews_03/, { timeout: 10_000 });
    await expect.poll(() => playingVideo(page)).toBe('mornNews_03');
    await expect(page.getByTestId('player-title')).toHaveText('Wednesday briefing: harbour festival plans');

    await page.evaluate(() => (window as unknown as { __ytEnd: () => void }).__ytEnd());
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Cancel' }).click();
    await expect(card).toHaveCount(0);
    // Outlasts the countdown of 5 seconds: had Cancel only hidden the card, the next video would
    // be open by now.
    await page.waitForTimeout(6_000);
    await expect(page).toHaveURL(/\/video_player_screen\/mornNews_03/);

    // Back leads to the list, not to the video before.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${PLAYLIST}$`));

    // The last video of the programme.
    await page.getByTestId('video-list').hover();
    // The videos come a page at a time, so one turn of the wheel reaches only the end of those
    // loaded. Each look scrolls again until all 12 are there.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 20_000);
        return page.getByTestId('video-card').count();
      })
      .toBe(12);
    await page.getByTestId('video-card').last().click();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __ytEnd: () => void }).__ytEnd());
    // Gives a card time to appear; without the wait, a count of 0 would pass at once.
    await page.waitForTimeout(1_000);
    await expect(card).toHaveCount(0);
  });

  test('speed 1.5× applies at once, to the next video and after a reload', async ({ page }) => {
    await openVideo(page, 0);
    await page.getByTestId('playback-speed').click();
    await expect(page.getByRole('radio')).toHaveText([
      '0.25×',
      '0.5×',
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '1.75×',
      '2×',
    ]);
    await page.getByRole('radio', { name: '1.5×' }).click();
    await expect.poll(() => playerCalls(page)).toContain('setPlaybackRate 1.5');

    await page.evaluate(() => (window as unknown as { __ytEnd: () => void }).__ytEnd());
    await page.getByRole('button', { name: 'Play now' }).click();
    await expect.poll(() => playingVideo(page)).toBe('mornNews_02');
    // The log still holds the first video's call, so finding the speed in it would prove nothing
    // about the next video. A second call does.
    await expect
      .poll(async () => (await playerCalls(page)).filter((call) => call === 'setPlaybackRate 1.5'))
      .toHaveLength(2);

    // The reload starts the page's globals afresh, so a call found after it was made by the new
    // player.
    await page.reload();
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect.poll(() => playerCalls(page)).toContain('setPlaybackRate 1.5');
    await expect(page.getByTestId('playback-speed')).toContainText('1.5×');
  });

  test('a description with chapters lists them, marks the one playing, and a tap seeks', async ({ page }) => {
    await openVideo(page, 1);
    const chapters = page.getByTestId('chapters');
    await expect(chapters.getByText('Chapters')).toBeVisible();
    await expect(chapters.getByRole('button')).toHaveText([
      '0:00 Headlines',
      '1:30 The council vote',
      '4:05 Weather',
    ]);
    await expect(page.getByTestId('chapter-playing')).toContainText('Headlines');
    await chapters.getByRole('button', { name: '4:05 Weather' }).click();
    // 4:05 is 4 × 60 + 5 = 245 seconds.
    await expect.poll(() => playerCalls(page)).toContain('seekTo 245');
    await expect(page.getByTestId('chapter-playing')).toContainText('Weather');
  });

  test('deleted and private entries are not listed, and a page of them only still leads to the end', async ({
    page,
  }) => {
    api.youtube.on('playlistItems', (params) => {
      // Undefined leaves a request to the sample channel's normal answer, so only the second page,
      // videos 6 to 10, is altered.
      if (params.pageToken !== pageTokenFor(5)) return undefined;
      const answer = sample('playlistItems', params) as {
        body: { items: { snippet: Record<string, unknown> }[] };
      };
      answer.body.items.forEach((item, i) => {
        item.snippet = { ...item.snippet, title: i % 2 ? 'Private video' : 'Deleted video', thumbnails: {} };
      });
      return answer;
    });
    await page.goto(PLAYLIST);
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    await page.getByTestId('video-list').hover();
    await page.mouse.wheel(0, 20_000);
    // Videos 6 to 10 are gone; 11 and 12 come without another scroll.
    await expect(page.getByTestId('video-card')).toHaveCount(7);
    await expect(page.getByTestId('video-card').last()).toContainText('library turns one hundred');
    await expect(page.getByText('Deleted video')).toHaveCount(0);
    await expect(page.getByText('Private video')).toHaveCount(0);
    // The second page added no card, yet the third was still asked for, and none was asked for
    // twice.
    expect(api.youtube.tokens()).toEqual(['', pageTokenFor(5), pageTokenFor(10)]);
  });

  for (const viewport of [
    { width: 800, height: 360 },
    { width: 360, height: 800 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} nothing covers the playing picture`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openVideo(page, 1);
      // Opens the list of speeds, so the panel is checked with more in it than at first.
      await page.getByTestId('playback-speed').click();
      const frame = await page.getByTestId('youtube-iframe').boundingBox();
      expect(frame && frame.width >= 200 && frame.height >= 200).toBe(true);
      const panel = page.getByTestId('player-panel');
      // What the panel shows of its content: a part scrolled out of it is clipped, not laid over the picture.
      const boxes = await panel.evaluate((element) => {
        const shown = element.getBoundingClientRect();
        return [
          ...element.querySelectorAll('[role="button"], [role="radio"], [role="heading"], div[dir="auto"]'),
        ]
          .map((child) => child.getBoundingClientRect())
          .map((box) => {
            // Cuts each box down to the panel. With the panel's bottom at 800, a box from 700 to
            // 900 keeps a height of 100, while one from 900 to 950 gets 800 - 900 = -100 and is
            // dropped below as not showing.
            const x = Math.max(box.left, shown.left);
            const y = Math.max(box.top, shown.top);
            return {
              x,
              y,
              width: Math.min(box.right, shown.right) - x,
              height: Math.min(box.bottom, shown.bottom) - y,
            };
          });
      });
      // With no boxes found, the check for overlaps would pass without comparing anything.
      expect(boxes.length).toBeGreaterThan(5);
      // Two boxes overlap when each starts before the other ends, both across and down. The
      // comparisons are strict, so a box at y 200 under a picture that ends at 200 only touches it
      // and is allowed.
      const overlapping = boxes.filter(
        (box) =>
          box.width > 0 &&
          box.height > 0 &&
          frame !== null &&
          box.x < frame.x + frame.width &&
          frame.x < box.x + box.width &&
          box.y < frame.y + frame.height &&
          frame.y < box.y + box.height,
      );
      expect(overlapping).toEqual([]);
    });
  }
});
