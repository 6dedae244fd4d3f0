// Another channel's web app, built from the same code with its own channel.json and pictures
// (scripts/export_other_channel_web.sh): its name, colour, phone number and logo are where the
// channel's own appear in the standard build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

import { startServe } from '../scripts/serve_process';

/**
 * The export script gets this path as its argument, startServe serves it, and beforeAll looks for
 * index.html in it to tell whether a build is there.
 */
const BUILD = 'test-results/web-other-channel';
/** The pictures scripts/make_channel_icons.sh made from that channel's own. */
const MADE = 'test-results/other-channel/assets/channel/made';
const NAME = 'Harbour Vision';
/**
 * toHaveCSS compares computed colours, which browsers give as rgb(), so the hex values are written
 * out in decimal: B0 is 176, 3A is 58, 2E is 46.
 */
const PRIMARY = 'rgb(176, 58, 46)'; // #B03A2E
const BACKGROUND = 'rgb(253, 242, 233)'; // #FDF2E9
const TEXT = 'rgb(27, 38, 49)'; // #1B2631
const MOBILE = '+44 20 7946 0321';
const EMAIL = 'desk@harbour.example';
const MAKER_SITE = 'https://harbour-works.example/';

// The tests run in order in one worker and share one server. In parallel workers, beforeAll would
// run in several at once, and each could start a build into the same directory.
test.describe.configure({ mode: 'serial' });

test.describe('a build of another channel', () => {
  let site: Awaited<ReturnType<typeof startServe>>;

  test.beforeAll(async () => {
    // scripts/test.sh makes the build beforehand; run alone, the test makes it once.
    if (!existsSync(`${BUILD}/index.html`)) {
      // The hook's limit is longer than the 200 seconds the script gets, so a stuck script is
      // stopped first and shows up as a failed status.
      test.setTimeout(240_000);
      const made = spawnSync('bash', ['scripts/export_other_channel_web.sh', BUILD], {
        stdio: 'inherit',
        timeout: 200_000,
      });
      // The status is null when the script was stopped by its timeout, and that fails here as well
      // as a non-zero exit.
      expect(made.status, 'scripts/export_other_channel_web.sh').toBe(0);
    }
    site = await startServe(BUILD);
  });

  test.afterAll(() => {
    // If beforeAll failed before the server started, site is still undefined, hence the optional
    // call.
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
    await expect(page.getByTestId('splash-credit')).toHaveText('MADE BY HARBOUR WORKS');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#B03A2E');
  });

  test("paints its own splash in the page, before the app's script has run", async ({ browser }) => {
    // With scripts off, what shows can come from nothing but the served HTML and its styles. The
    // page fixture is not used here, so the test closes this context itself.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${site.origin}/`);
    const launch = page.locator('#launch-screen');
    await expect(launch).toHaveCSS('background-color', BACKGROUND);
    await expect(launch.locator('img.logo')).toHaveAttribute('src', /\/channel\/logo\.\w+\.png$/);
    await expect(launch.locator('.credit')).toHaveText('MADE BY HARBOUR WORKS');
    await expect(launch.locator('.credit')).toHaveCSS('color', TEXT);
    await context.close();
  });

  test("has its name and colour on the app bar, its phone number and e-mail on the contact page, and the maker's site", async ({
    page,
  }) => {
    await page.goto(`${site.origin}/home_screen`);
    const bar = page.getByTestId('home-screen').getByTestId('app-bar');
    await expect(bar).toContainText(NAME);
    await expect(bar).toHaveCSS('background-color', PRIMARY);
    await expect(page.getByTestId('home-screen')).toHaveCSS('background-color', BACKGROUND);
    await page.goto(`${site.origin}/contact_details`);
    await expect(page).toHaveTitle(`${NAME} · Contact`);
    const contact = page.getByTestId('contact-details');
    await expect(contact).toContainText(MOBILE);
    await expect(contact.locator(`a[href="mailto:${EMAIL}"]`)).toBeVisible();
    await page.goto(`${site.origin}/developer_details`);
    await expect(page.getByTestId('developer-details').locator(`a[href="${MAKER_SITE}"]`)).toHaveText(
      'harbour-works.example',
    );
  });

  test('installs under its own name, colours and icons', async ({ request }) => {
    const manifest = await (await request.get(`${site.origin}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: NAME, short_name: 'Harbour', theme_color: '#B03A2E' });
    // Each icon the manifest names is the one made from the channel's red icon, not the standard build's.
    for (const { src } of manifest.icons as { src: string }[]) {
      // The icon's src is joined straight to the origin, so it has to begin with a slash. Its last
      // path segment picks the file to compare: /a/b.png is checked byte for byte against b.png in
      // MADE.
      const icon = await request.get(`${site.origin}${src}`);
      expect(Buffer.compare(await icon.body(), readFileSync(`${MADE}/${src.split('/').pop()}`)), src).toBe(0);
    }
    // The loop above would pass on an empty list, so the number of icons is checked too.
    expect(manifest.icons).toHaveLength(3);
  });
});
