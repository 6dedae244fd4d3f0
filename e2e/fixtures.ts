import { test as base, expect, type Page } from '@playwright/test';

import { castUnavailable } from './cast_stand_in';

type Fixtures = {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
};

/** Every test runs with the outside world cut off: only the local build is reachable. */
export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(errors);
  },
  context: async ({ context, baseURL }, use) => {
    const local = new URL(baseURL ?? 'http://127.0.0.1').origin;
    // On the context, so that it also sees what the offline worker fetches; registered
    // first, so that stubs a test adds later (on the page or the context) are tried before it.
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(local) || url.startsWith('data:') || url.startsWith('blob:'))
        return route.continue();
      return route.abort('internetdisconnected');
    });
    // Chrome fetches Google's Cast SDK on the home screen; here it says it cannot cast (cast.e2e.ts stages
    // a stand-in that can).
    await castUnavailable(context);
    await use(context);
  },
});

export { expect };

/**
 * Contexts block service workers (playwright.config.ts): most tests have no use for the offline worker,
 * whose save of the whole build would only load the machine. A test of what the worker does opts in with
 * `test.use(withOfflineWorker)` in its describe block.
 */
export const withOfflineWorker = { serviceWorkers: 'allow' } as const;

/** The font family the browser resolved for the first element matching the selector. */
export function fontFamilyOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);
}

/**
 * Resolves once the offline worker has saved the whole build and controls the page (the page then says
 * so). A test that reloads with no network must wait for it: call before `goto`, in a describe block that
 * lets the worker in (`test.use(withOfflineWorker)`); without it, this fails as soon as the page registers.
 */
export async function savedForOffline(page: Page): Promise<void> {
  const message = await page.waitForEvent('console', {
    predicate: (line) =>
      line.text() === 'The app is saved for offline use' || line.text() === BLOCKED_BY_PLAYWRIGHT,
    timeout: 30_000,
  });
  if (message.text() === BLOCKED_BY_PLAYWRIGHT)
    throw new Error(
      'The offline worker is blocked in this test: add test.use(withOfflineWorker) to its describe block',
    );
}

/** What Playwright's stand-in for `navigator.serviceWorker.register` logs where workers are blocked. */
const BLOCKED_BY_PLAYWRIGHT = 'Service Worker registration blocked by Playwright';

/** How many programme tiles have their picture drawn (loaded, not only asked for). */
export function drawnTilePictures(page: Page): Promise<number> {
  return page
    .locator('[data-testid="programme-tile"] img')
    .evaluateAll((images: HTMLImageElement[]) => images.filter((image) => image.naturalWidth > 0).length);
}
