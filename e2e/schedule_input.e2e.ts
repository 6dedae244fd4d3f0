// What the app does with a channel's schedule that is wrong, huge or hostile: a build of a channel with a
// schedule of its own (the other channel's folder with a "schedule" added), its guide answered here.
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

import { startServe } from '../scripts/serve_process';

/**
 * The changed copy of the channel; the export script is told of it through the environment
 * variable of the same name.
 */
const CHANNEL_DIR = 'test-results/schedule-channel';
const BUILD = 'test-results/web-schedule-channel';
/**
 * Written into the copied channel.json and matched exactly by the route in open, so the two must
 * stay the same string. The .test ending is reserved and belongs to no real site.
 */
const GUIDE = 'https://guide.test/guide.xml';
const NOW = new Date('2027-01-05T08:40:00Z');
const MIN = 60_000;

/**
 * Writes an instant as the local digits of the zone followed by its offset. With +0530, 10:30 UTC
 * is moved by 330 minutes and becomes "20270105160000 +0530". Another zone needs a shift of its
 * own here, or its digits and offset would disagree.
 */
function xmltvTime(ms: number, zone = '+0000'): string {
  const shifted = ms + (zone === '+0530' ? 330 * MIN : 0);
  const iso = new Date(shifted).toISOString();
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}${iso.slice(11, 13)}${iso.slice(14, 16)}00 ${zone}`;
}
/**
 * Times are minutes from NOW, negative for the past. The inner text goes in unescaped, which lets
 * a test pass broken XML.
 */
const programme = (startMin: number, endMin: number, inner: string, zone = '+0000') =>
  `<programme start="${xmltvTime(NOW.getTime() + startMin * MIN, zone)}" stop="${xmltvTime(
    NOW.getTime() + endMin * MIN,
    zone,
  )}" channel="tv">${inner}</programme>`;
/**
 * The id "tv" must match the channel attribute of the programmes and the channel named in
 * channel.json.
 */
const tv = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><tv><channel id="tv"/>${body}</tv>`;
/** `count` programmes of `minutes` each, from 40 minutes ago, each with a description of `pad` characters. */
const many = (count: number, minutes: number, pad = 0) =>
  Array.from({ length: count }, (_, i) =>
    programme(
      -40 + i * minutes,
      -40 + (i + 1) * minutes,
      `<title>P${i}</title><desc>${'d'.repeat(pad)}</desc>`,
    ),
  ).join('');

// Keeps the tests in one worker, so they share one build and one server; parallel workers would
// each run beforeAll and write to the same folders.
test.describe.configure({ mode: 'serial' });

test.describe('a schedule that is wrong, huge or hostile', () => {
  let site: Awaited<ReturnType<typeof startServe>>;

  test.beforeAll(async () => {
    // Made each run: a build left from another version of the code would test that code.
    {
      // Longer than the 200 s given to the export, so a hanging export is stopped first and
      // reported by the status check below.
      test.setTimeout(240_000);
      rmSync(CHANNEL_DIR, { recursive: true, force: true });
      cpSync('e2e/other_channel', CHANNEL_DIR, { recursive: true });
      const channel = JSON.parse(readFileSync(`${CHANNEL_DIR}/channel.json`, 'utf8'));
      // Keeps the other settings of the channel and puts in, or replaces, the schedule alone.
      writeFileSync(
        `${CHANNEL_DIR}/channel.json`,
        JSON.stringify({ ...channel, schedule: { url: GUIDE, channel: 'tv' } }),
      );
      // Blocks until the export ends, so the server below finds a finished build. The current
      // environment is passed on because env replaces it as a whole.
      const made = spawnSync('bash', ['scripts/export_web.sh', '--output-dir', BUILD], {
        stdio: 'inherit',
        timeout: 200_000,
        env: { ...process.env, CHANNEL_DIR },
      });
      expect(made.status, 'export of the channel with a schedule').toBe(0);
    }
    site = await startServe(BUILD);
  });

  test.afterAll(() => {
    // The site is unset when the build failed, and afterAll still runs then.
    site?.server.kill();
  });

  /** Opens `path` with the guide answering `body`, the clock at NOW; returns what the console said. */
  async function open(page: Page, path: string, body: string, contentType = 'application/xml') {
    // The listeners go on filling this array after open has returned, so a test should look at it
    // after its waits.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
    // With a listener in place Playwright no longer closes dialogs itself; one left open would
    // freeze the page.
    page.on('dialog', (dialog) => {
      lines.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await page.context().route('**/*', (route) => {
      const url = route.request().url();
      // The guide has another origin than the site, so without this header the browser would keep
      // the answer from the app.
      if (url === GUIDE)
        return route.fulfill({ body, contentType, headers: { 'access-control-allow-origin': '*' } });
      if (url.startsWith(site.origin) || url.startsWith('data:') || url.startsWith('blob:'))
        return route.continue();
      // Anything else fails as if there were no connection, which keeps the result independent of
      // outside services.
      return route.abort('internetdisconnected');
    });
    await page.clock.install({ time: NOW });
    await page.goto(`${site.origin}${path}`);
    return lines;
  }

  test.use({ timezoneId: 'UTC' });

  test('shows every entry it can read, as text, and logs the rest', async ({ page }) => {
    const lines = await open(
      page,
      '/schedule',
      tv(
        programme(-40, 20, '<title>Kept on air</title>') +
          programme(
            20,
            50,
            `<title>&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;</title>`,
          ) +
          programme(50, 80, '<title lang="en>Broken</title>') +
          programme(80, 110, `<title>${'Long title '.repeat(1000)}</title>`) +
          // 10:30 in India is 05:00 UTC: the programme 25 minutes after the long one, in the viewer's zone.
          programme(110, 140, '<title>From Mumbai</title>', '+0530') +
          programme(140, 170, '') +
          '<programme start="20270105">',
      ),
    );
    await expect(page.getByText('Kept on air')).toBeVisible();
    // The escaped markup has to come out as its own characters. Were it put in as HTML, its alert
    // would show up in the lines as a dialog.
    await expect(page.getByText('<img src=x onerror=alert(1)><script>alert(2)</script>')).toBeVisible();
    const long = page.getByTestId('schedule-row-title').filter({ hasText: 'Long title' });
    // Array.from counts code points, not UTF-16 units. The 11,000 characters sent are cut to 100.
    expect(Array.from((await long.textContent())!)).toHaveLength(100);
    const box = await long.boundingBox();
    // Two lines at most.
    expect(box!.height).toBeLessThan(3 * 22);
    const mumbai = page.getByRole('button', { name: /From Mumbai/ });
    // Sent as 16:00 +0530, which is 10:30 for a viewer in UTC: the offset must be applied, not
    // dropped.
    await expect(mumbai).toContainText('10:30');
    // Entries are numbered from 1 in file order: the third has an unclosed attribute quote, the
    // sixth is empty and the seventh never ends. Sorting makes the order of logging irrelevant.
    expect(lines.filter((line) => line.startsWith('warning: Schedule: skipped')).sort()).toEqual([
      'warning: Schedule: skipped programme 3: its XML cannot be read',
      'warning: Schedule: skipped programme 6: it has no title',
      'warning: Schedule: skipped programme 7: its element is not closed',
    ]);
    expect(lines.filter((line) => /^(uncaught|dialog|error)/.test(line))).toEqual([]);
  });

  test('an HTML page in its place is no schedule: the page says so, home has no line, and nothing breaks', async ({
    page,
  }) => {
    const lines = await open(
      page,
      '/schedule',
      '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
      'text/html',
    );
    // The page is answered with status 200, so the failure must be noticed from the content.
    await expect(page.getByText('The schedule could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until home is drawn; on a page still empty the check for no line would pass without
    // meaning anything.
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    await expect(page.getByTestId('now-next')).toHaveCount(0);
    expect(lines.filter((line) => /^(uncaught|dialog)/.test(line))).toEqual([]);
  });

  test('a file of 100,000 programmes is read up to its first 10,000', async ({ page }) => {
    const lines = await open(page, '/schedule', tv(many(100_000, 1)));
    // P40 runs from minute -40 + 40 = 0 to minute 1, so it is on air at NOW and well within the
    // first 10,000.
    await expect(page.getByRole('button', { name: /P40 On now$/ })).toBeVisible({ timeout: 30_000 });
    expect(lines).toContainEqual(
      expect.stringMatching(/more than 10000 programmes; the first 10000 are read/),
    );
  });

  test('a file of 20 MB is cut at 5 MB, and what is before the cut is shown', async ({ page }) => {
    const big = tv(many(20_000, 30, 900));
    expect(big.length).toBeGreaterThan(20_000_000);
    const lines = await open(page, '/schedule', big);
    // P1 runs from minute -10 to 20. With more than 1,000 characters to an entry it lies far
    // before the cut at 5 * 1024 * 1024 = 5,242,880.
    await expect(page.getByRole('button', { name: /P1 On now$/ })).toBeVisible({ timeout: 30_000 });
    expect(lines).toContainEqual(expect.stringMatching(/the first 5242880 are read/));
  });
});
