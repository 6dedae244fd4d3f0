// What a test does to the app's requests, at the page's fetch. The sample channel wraps fetch itself (it
// answers in the page), and such answers never reach the network or a route handler: a test's wrapper
// stays outside whatever the page wraps, so it meets every request.
import type { BrowserContext, Page } from '@playwright/test';

/** Given the fetch it wraps (and the test's argument), the fetch the page is to call. */
export type FetchWrap<Arg> = (send: typeof fetch, arg: Arg) => typeof fetch;

// Runs in the page, from its source text: it may use nothing outside itself.
function keepOutermost<Arg>(wrap: FetchWrap<Arg>, arg: Arg): void {
  const earlier = Object.getOwnPropertyDescriptor(window, 'fetch');
  // An earlier test wrapper's accessor, or the browser's own function.
  let own: typeof fetch = window.fetch.bind(window);
  const inner = earlier?.get
    ? {
        get: () => earlier.get!.call(window) as typeof fetch,
        set: (next: typeof fetch) => earlier.set!.call(window, next),
      }
    : { get: () => own, set: (next: typeof fetch) => (own = next) };
  let outer = wrap(inner.get(), arg);
  Object.defineProperty(window, 'fetch', {
    configurable: true,
    get: () => outer,
    set: (next: typeof fetch) => {
      inner.set(next);
      outer = wrap(inner.get(), arg);
    },
  });
}

/** Wraps the fetch of every page of `target` from its start, outside any wrapper the page adds. */
export async function wrapPageFetch<Arg>(
  target: Page | BrowserContext,
  wrap: FetchWrap<Arg>,
  arg: Arg,
): Promise<void> {
  await target.addInitScript({
    content: `(${keepOutermost.toString()})(${wrap.toString()}, ${JSON.stringify(arg)});`,
  });
}
