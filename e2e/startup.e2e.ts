/*
 * Browser tests of the app's launch at `/`, from splash to home screen. They install a fake clock
 * before navigating, so the splash stays up until a test moves time forward. Listeners and init
 * scripts are likewise set up before `goto`, because they must be in place when the page's first
 * script runs. What these collect, along with the `consoleErrors` fixture, is checked once the
 * screens have appeared.
 */
import { expect, fontFamilyOf, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the splash route in the app font, without console errors', async ({
    page,
    consoleErrors,
  }) => {
    // Hold the clock so the splash stays put while we look at it.
    await page.clock.install();
    await page.goto('/');

    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The page's static launch screen hands over once the app has drawn.
    await expect(page.locator('#launch-screen')).toHaveCount(0);

    const family = await fontFamilyOf(page, '[data-testid="splash-screen"] div[dir="auto"]');
    expect(family).toMatch(/^"?Poppins_\d00\w+"?$/);
    // The computed family may arrive with quotes, which are stripped before it is quoted again:
    // `"Poppins_400Regular"` is checked as `16px "Poppins_400Regular"`. Waiting for `fonts.ready`
    // first keeps a font still loading from failing the check.
    const loaded = await page.evaluate(async (name) => {
      await document.fonts.ready;
      return document.fonts.check(`16px "${name.replace(/"/g, '')}"`);
    }, family);
    expect(loaded).toBe(true);

    expect(consoleErrors).toEqual([]);
  });

  test('starts signed out in a browser that blocks site data, and goes on to the home screen', async ({
    page,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.addInitScript(() => {
      // The getter throws on merely reading `window.localStorage`, before any `getItem` or
      // `setItem` call, so the app has to guard the property access itself.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.clock.install();
    await page.goto('/');

    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Exactly one: none would mean the fallback went unreported, two that the warning repeats.
    expect(warnings.filter((text) => text.includes('in memory'))).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('start-up weight', () => {
  test('launched online, never shows the no-network view, and fetches only what the splash needs', async ({
    page,
    consoleErrors,
  }) => {
    // Watches the page from its very first script on: any no-network view, even for one frame, is seen.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { noNetworkSeen: string[] }).noNetworkSeen = seen;
      // `addedNodes` lists only the root of an inserted subtree, so the node and its descendants
      // are both searched. Text nodes have no `matches` and are skipped.
      const look = (node: Node) => {
        if (!(node instanceof Element)) return;
        for (const id of ['splash-no-network', 'no-network-screen']) {
          if (node.matches(`[data-testid="${id}"]`) || node.querySelector(`[data-testid="${id}"]`))
            seen.push(id);
        }
      };
      new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(look))).observe(
        document,
        { childList: true, subtree: true },
      );
    });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.clock.install();
    await page.goto('/');

    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.getByTestId('splash-credit')).toHaveText('DESIGN & DEVELOPED BY MERIDO');
    // A copy, because `requested` keeps growing as later files are fetched.
    const atSplash = [...requested];
    // The fonts are the page's own Latin files, with no icon font; no no-network picture, no hls.js.
    expect(atSplash.filter((path) => /\.(woff2|ttf|otf)$/.test(path)).sort()).toEqual([
      '/fonts/Poppins_400Regular.latin.woff2',
      '/fonts/Poppins_500Medium.latin.woff2',
      '/fonts/Poppins_700Bold.latin.woff2',
    ]);
    expect(atSplash.filter((path) => /nointernet|hls/.test(path))).toEqual([]);

    // The pages after the splash come in one file, fetched while the splash is up, and only once.
    const pagesFile = () => requested.filter((path) => /\/pages-\w+\.js$/.test(path));
    // Polled while the clock is still held, so the request is proven to come before the splash
    // ends.
    await expect.poll(() => pagesFile().length).toBe(1);
    await page.clock.fastForward(10_500);
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(pagesFile()).toHaveLength(1);
    // The list lives on `window`; a full page load would rerun the init script and empty it.
    const seen = await page.evaluate(() => (window as unknown as { noNetworkSeen: string[] }).noNetworkSeen);
    expect(seen).toEqual([]);
    expect(requested.filter((path) => path.includes('nointernet'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
