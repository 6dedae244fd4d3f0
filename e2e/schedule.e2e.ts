/*
 * Drives the app's schedule in a real browser: the now-and-next line on the home screen, the
 * schedule page with its day tabs, its saved copy without a network, and reminders. Where the
 * expected programme must be known, a test installs the page's clock at NOW before the first goto
 * and then jumps it forward, so the app has to move on by itself. The three groups run in UTC, so
 * that shown times agree with sums made on NOW. Later steps in a test build on the page state left
 * by earlier ones, which is why console errors are compared at the very end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, savedForOffline, test, withOfflineWorker } from './fixtures';

/** Writes a screenshot into the test's output folder, where it stays with the report. */
async function screenshot(page: Page, path: string): Promise<string> {
  await page.screenshot({ path });
  // Handing the path back lets the call stand inside an attach argument: the file is written
  // before attach reads it.
  return path;
}

// The sample channel's schedule is made around the page's own clock: a fixed one makes its programmes known.
// 08:40 UTC: "Morning News" runs 08:00–09:00 on the sample's grid that day, "Weather" follows.
const NOW = new Date('2027-01-05T08:40:00Z');

/**
 * A locator is a query resolved again at each use, so the line can be asked for before or after a
 * navigation.
 */
const line = (page: Page) => page.getByTestId('now-next');

test.describe('the schedule on the sample channel', () => {
  // Times are formatted in the browser's zone. In another zone the end time read from the page
  // would not fit getUTCHours below.
  test.use({ timezoneId: 'UTC' });

  test('now and next sit under the live picture and move on at the end of the programme', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    // Installed before goto, so the app's first look at the time and its first timers already use
    // this clock.
    await page.clock.install({ time: NOW });
    await page.goto('/home_screen');
    await expect(page.getByTestId('now-next-now')).toHaveText(/^Now: \S.* · until \d{1,2}:\d{2}\s?[AP]M$/);
    await expect(page.getByTestId('now-next-next')).toHaveText(/^Next: \d{1,2}:\d{2}\s?[AP]M \S/);
    const panel = await page.getByTestId('live-panel').boundingBox();
    const box = await line(page).boundingBox();
    // The top of the line must be at or below the panel's bottom edge; one pixel is allowed for
    // fractional layout sizes.
    expect(box!.y).toBeGreaterThanOrEqual(panel!.y + panel!.height - 1);
    await testInfo.attach('now and next', {
      path: await screenshot(page, testInfo.outputPath('now-next.png')),
      contentType: 'image/png',
    });

    // Both texts are read before the clock moves, because the line is rewritten then. "Next: 9:00
    // AM Weather" leaves "Weather".
    const next = (await page.getByTestId('now-next-next').textContent())!.replace(/^Next: \S+ [AP]M /, '');
    // The greedy match runs to the last " until ", so a title holding that word does no harm:
    // "Now: Morning News · until 9:00 AM" leaves "9:00 AM".
    const until = (await page.getByTestId('now-next-now').textContent())!.replace(/^.* until /, '');
    // Turns the 12-hour text into minutes of the day: 9:00 AM is 540, NOW is 8 * 60 + 40 = 520, so
    // 20 are left. The % 12 makes 12 AM hour 0 and 12 PM hour 12. The end must fall on the same
    // day as NOW.
    const minutesLeft = (() => {
      const [, h, m, half] = /^(\d+):(\d+)\s?([AP]M)$/.exec(until)!;
      const end = ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
      return end - (NOW.getUTCHours() * 60 + NOW.getUTCMinutes());
    })();
    // For 20 minutes this is a jump of 1,200,000 ms, just to the end of the programme, so the
    // change has to happen at the boundary itself.
    await page.clock.fastForward(minutesLeft * 60_000);
    // The title is escaped because it goes into a pattern, where a "?" or "(" would have a meaning
    // of its own; the " · until" after it pins the whole title.
    await expect(page.getByTestId('now-next-now')).toHaveText(
      new RegExp(`^Now: ${next.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} · until`),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('the line and the drawer open the schedule, at the programme on air, with days as tabs', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.clock.install({ time: NOW });
    await page.goto('/home_screen');
    await line(page).click();
    await expect(page).toHaveURL(/\/schedule$/);
    const onNow = page.getByRole('button', { name: / On now$/ });
    // Being in the viewport proves that the page opened at this row: a row further down the page
    // would also count as visible.
    await expect(onNow).toBeInViewport();
    await expect(page.getByText('On now')).toBeVisible();
    // An array checks number and order too. 5 January 2027 is a Tuesday, so the names go on from
    // Thursday and the eighth tab is Tuesday again, a week later.
    await expect(page.getByRole('tab')).toHaveText([
      'Today',
      'Tomorrow',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
      'Monday',
      'Tuesday',
    ]);
    await expect(page.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Mapped to the rule and the first element that breaks it, so a failure can be read without
    // opening the full report.
    expect(violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`)).toEqual([]);
    await testInfo.attach('schedule', {
      path: await screenshot(page, testInfo.outputPath('schedule.png')),
      contentType: 'image/png',
    });

    // The sample's titles, read from XMLTV: an escaped ampersand and non-Latin text, shown as text.
    await page.getByRole('tab', { name: 'Tomorrow' }).click();
    await expect(page.getByText('Fish & Chips Kitchen').first()).toBeVisible();
    await expect(page.getByText('Мир сегодня · 世界のニュース').first()).toBeVisible();
    // The $ leaves out a row whose name goes on after the title, as that of the programme on air
    // does with "On now".
    const withDescription = page.getByRole('button', { name: /Morning News$/ }).first();
    await withDescription.click();
    await expect(page.getByTestId('schedule-row-description').first()).toContainText('headlines');

    // Leaves the schedule so that the drawer can be tried as the second way in; it must lead to
    // the same address.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Open the menu').click();
    await page.getByTestId('drawer-schedule').click();
    await expect(page).toHaveURL(/\/schedule$/);
    expect(consoleErrors).toEqual([]);
  });

  test('at a wide window two days stand side by side', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.clock.install({ time: NOW });
    await page.goto('/schedule');
    // Waits for both days first, because all() takes what is there at that moment without waiting.
    await expect(page.getByTestId('schedule-day')).toHaveCount(2);
    const [today, tomorrow] = await page.getByTestId('schedule-day').all();
    const [a, b] = [await today.boundingBox(), await tomorrow.boundingBox()];
    // The second day starts where the first ends, within a pixel. Stacked days would share the
    // same x and fail here.
    expect(b!.x).toBeGreaterThanOrEqual(a!.x + a!.width - 1);
    await expect(page.getByRole('heading', { name: 'Tomorrow' })).toBeVisible();
  });
});

test.describe('the schedule with no network', () => {
  test.use({ timezoneId: 'UTC', ...withOfflineWorker });

  test('a reload with no network shows the saved schedule, at the same times', async ({ page, context }) => {
    // Begun before goto and awaited later, so that saving done during the load is not missed.
    const saved = savedForOffline(page);
    await page.goto('/schedule');
    const onNow = page.getByRole('button', { name: / On now$/ });
    await expect(onNow).toBeVisible();
    // No clock is installed in this test, so the programme on air depends on when it runs: its
    // text is kept for comparison instead of being spelled out.
    const shown = (await onNow.textContent())!;
    await saved;
    // The saved data is written a moment after it changes.
    await page.waitForTimeout(800);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: / On now$/ })).toHaveText(shown);
    await expect(page.getByText("You're offline", { exact: true })).toBeVisible();
  });
});

test.describe('reminders in the browser', () => {
  test.use({ timezoneId: 'UTC' });

  test('"Remind me" asks to notify, is kept across a reload, and at the start the app says so with "Watch"', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.clock.install({ time: NOW });
    await page.goto('/schedule');
    const toggle = page.getByTestId('remind-me').first();
    const name = (await toggle.getAttribute('aria-label'))!;
    // Takes the title out of the label. The greedy group stops at the last comma, so "Remind me:
    // News, Sport, 9:00 AM" gives "News, Sport".
    const title = name.replace(/^Remind me: (.*), [^,]+$/, '$1');
    await toggle.click();
    // The label changes with the state, so the toggle is looked up again under its new name.
    await expect(
      page.getByRole('switch', { name: name.replace('Remind me', 'Reminder set') }),
    ).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Your browser reminds you only while this app is open.')).toBeVisible();
    await expect(page.getByTestId('reminder-entry')).toHaveCount(1);
    await expect(page.getByTestId('reminder-entry')).toContainText(title);

    // The reminder is the viewer's: it is there after a reload.
    await page.waitForTimeout(500);
    await page.reload();
    await expect(page.getByTestId('reminder-entry')).toHaveCount(1);
    // The notice belongs to the moment of setting a reminder; one read back from storage does not
    // bring it up again.
    await expect(page.getByText('Your browser reminds you only while this app is open.')).toHaveCount(0);

    // The first programme to come starts at the end of the one on air, within the hour.
    await page.clock.fastForward('01:00:00');
    const bar = page.getByTestId('reminder-bar');
    await expect(bar).toContainText(`${title} is starting now.`);
    // A reminder that has come due is used up: it leaves the list when its bar appears.
    await expect(page.getByTestId('reminder-entry')).toHaveCount(0);
    await bar.getByRole('button', { name: 'Watch' }).click();
    await expect(page).toHaveURL(/\/home_screen$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a reminder is removed from the list of reminders', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.clock.install({ time: NOW });
    await page.goto('/schedule');
    await page.getByTestId('remind-me').nth(1).click();
    await expect(page.getByTestId('reminder-entry')).toHaveCount(1);
    await page.getByTestId('reminder-remove').click();
    await expect(page.getByTestId('reminder-entry')).toHaveCount(0);
    // The toggle and the list show the same reminder, so removing the entry must switch the toggle
    // off as well.
    await expect(page.getByTestId('remind-me').nth(1)).toHaveAttribute('aria-checked', 'false');
  });

  test('refused notifications leave the toggle off and say how to turn them on', async ({ page }) => {
    // Runs before the page's own scripts. "default" means not yet asked, so the app has reason to
    // ask, and the answer comes without a browser prompt. The permission is a read-only getter,
    // which plain assignment would not change.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = async () => 'denied';
    });
    await page.goto('/schedule');
    await page.getByTestId('remind-me').first().click();
    await expect(
      page.getByText('Reminders are off for this app. You can turn them on in Settings.'),
    ).toBeVisible();
    await expect(page.getByTestId('remind-me').first()).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('reminder-entry')).toHaveCount(0);
  });
});
