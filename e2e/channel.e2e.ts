// Another channel's web app, built from the same code with its own channel.json and pictures (the folder
// e2e/other_channel/, exported by scripts/export_other_channel_web.sh): its name, colour, phone number and
// logo are where the channel's own appear in the standard build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

import { readChannelFile } from '../lib/res/channel_schema';
import { startServe } from '../scripts/serve_process';

/**
 * The folder the export script writes to and the server serves. An index.html already in it is
 * taken as a finished build and used as it stands.
 */
const BUILD = 'test-results/web-other-channel';
const CHANNEL_DIR = 'e2e/other_channel';
/** The pictures scripts/make_channel_icons.sh made from that channel's own. */
const MADE = `${CHANNEL_DIR}/assets/channel/made`;
const channel = readChannelFile(`${CHANNEL_DIR}/channel.json`);
const NAME = channel.name;
/**
 * Joined with nothing between, so any space between the two parts has to be in channel.json
 * itself.
 */
const CREDIT = `${channel.splashCredit.lead}${channel.splashCredit.name}`;

/** A "#rrggbb" colour as the browser reports a computed one. */
function rgb(hex: string): string {
  // The offsets skip the "#" and take two hex digits each: "#ff8000" gives 255, 128 and 0, so
  // "rgb(255, 128, 0)". A three-digit colour would end in NaN. The spaces after the commas matter,
  // since toHaveCSS compares the whole string.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

// Keeps the tests in one worker and in order, so they share one build and one server. Spread over
// workers, beforeAll would run in each of them and could write the same folder at the same time.
test.describe.configure({ mode: 'serial' });

test.describe('a build of another channel', () => {
  let site: Awaited<ReturnType<typeof startServe>>;

  test.beforeAll(async () => {
    // scripts/test.sh makes the build beforehand; run alone, the test makes it once.
    if (!existsSync(`${BUILD}/index.html`)) {
      // Longer than the 200 seconds the script itself gets, so a slow export is stopped first and
      // fails at the check of its status.
      test.setTimeout(240_000);
      const made = spawnSync('bash', ['scripts/export_other_channel_web.sh', BUILD], {
        stdio: 'inherit',
        timeout: 200_000,
      });
      // The status is null when the script was stopped by its timeout or bash could not start, and
      // that fails here too.
      expect(made.status, 'scripts/export_other_channel_web.sh').toBe(0);
    }
    site = await startServe(BUILD);
  });

  test.afterAll(() => {
    // afterAll also runs when beforeAll has failed, and then there may be no site to stop.
    site?.server.kill();
  });

  test('shows its logo and credit on the splash, and names itself in the tab', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await expect(page).toHaveTitle(NAME);
    const splash = page.getByTestId('splash-screen');
    await expect(splash.getByTestId('splash-logo').locator('img')).toHaveAttribute(
      'src',
      /channel\/logo\..*png/,
    );
    await expect(page.getByTestId('splash-credit')).toHaveText(CREDIT);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', channel.colors.primary);
  });

  test("paints its own splash in the page, before the app's script has run", async ({ browser }) => {
    // With JavaScript off, all that is checked here has to come from the served HTML and its
    // styles. The context is the test's own, so it is closed at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${site.origin}/`);
    const launch = page.locator('#launch-screen');
    await expect(launch).toHaveCSS('background-color', rgb(channel.colors.background));
    await expect(launch.locator('img.logo')).toHaveAttribute('src', /\/channel\/logo\.\w+\.png$/);
    await expect(launch.locator('.credit')).toHaveText(CREDIT);
    await expect(launch.locator('.credit')).toHaveCSS('color', rgb(channel.colors.text));
    await context.close();
  });

  test("has its name and colour on the app bar, its phone number and e-mail on the contact page, and the maker's site", async ({
    page,
  }) => {
    await page.goto(`${site.origin}/home_screen`);
    const bar = page.getByTestId('home-screen').getByTestId('app-bar');
    await expect(bar).toContainText(NAME);
    await expect(bar).toHaveCSS('background-color', rgb(channel.colors.primary));
    await expect(page.getByTestId('home-screen')).toHaveCSS(
      'background-color',
      rgb(channel.colors.background),
    );
    await page.goto(`${site.origin}/contact_details`);
    await expect(page).toHaveTitle(`${NAME} · Contact`);
    const contact = page.getByTestId('contact-details');
    await expect(contact).toContainText(channel.contact.mobile);
    await expect(contact.locator(`a[href="mailto:${channel.contact.email}"]`)).toBeVisible();
    await page.goto(`${site.origin}/developer_details`);
    await expect(
      page.getByTestId('developer-details').locator(`a[href="${channel.maker.website}"]`),
    ).toHaveText(new URL(channel.maker.website).host);
  });

  test('installs under its own name, colours and icons', async ({ request }) => {
    const manifest = await (await request.get(`${site.origin}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      name: NAME,
      short_name: channel.shortName,
      theme_color: channel.colors.primary,
    });
    // Each icon the manifest names is the one made from the channel's red icon, not the standard build's.
    for (const { src } of manifest.icons as { src: string }[]) {
      // The name after the last slash finds the picture in MADE. Buffer.compare gives 0 only for
      // the same bytes, and `src` in the message tells which icon differs.
      const icon = await request.get(`${site.origin}${src}`);
      expect(Buffer.compare(await icon.body(), readFileSync(`${MADE}/${src.split('/').pop()}`)), src).toBe(0);
    }
    // An empty list would pass the loop without a single comparison.
    expect(manifest.icons).toHaveLength(3);
  });
});
