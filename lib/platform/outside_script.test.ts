/*
 * Runs OutsideScript against a fake page and fake timers, so neither a network nor a DOM is
 * needed. Each test plays the script's part by hand: it calls the captured `ready`, fires
 * `onerror` or moves the clock. It then checks the promises, the scripts added to the page and the
 * calls to `forget`.
 */
import { OutsideScript, type ScriptPage } from './outside_script';

/**
 * Just the members that OutsideScript touches on a script element, plus a flag that `remove` sets.
 */
type FakeScript = {
  src: string;
  async: boolean;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
};

/** A page that records the scripts added to it; a test fails one with its `onerror`. */
function fakePage() {
  const added: FakeScript[] = [];
  const page: ScriptPage = {
    createElement: () => {
      const made: FakeScript = {
        src: '',
        async: false,
        onerror: null,
        removed: false,
        remove: () => {
          made.removed = true;
        },
      };
      return made as unknown as HTMLScriptElement;
    },
    head: { appendChild: (node) => added.push(node as unknown as FakeScript) },
  };
  return { page, added };
}

describe('OutsideScript', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function script(page: ScriptPage) {
    // Does nothing until a load runs `listen`, which puts that load's own callback here.
    let ready: (api: string) => void = () => {};
    const forget = jest.fn();
    const loader = new OutsideScript<string>(
      {
        url: 'https://player.test/api.js',
        name: 'The player script',
        timeoutMs: 15_000,
        listen: (onReady) => {
          ready = onReady;
        },
        forget,
      },
      page,
    );
    // Wrapped so that `ready` is read when called: `listen` has not run yet, and the bare variable
    // would hand out the empty function.
    return { loader, forget, ready: (api: string) => ready(api) };
  }

  it('loads once for every caller, and answers with what the script offers', async () => {
    const { page, added } = fakePage();
    const { loader, ready } = script(page);
    const first = loader.load();
    const second = loader.load();
    ready('api');
    await expect(Promise.all([first, second, loader.load()])).resolves.toEqual(['api', 'api', 'api']);
    expect(added.map((entry) => entry.src)).toEqual(['https://player.test/api.js']);
  });

  it.each([
    [
      'cannot be loaded',
      (added: FakeScript[]) => added[0].onerror?.(),
      'The player script could not be loaded',
    ],
    [
      'is not ready within its time limit',
      () => jest.advanceTimersByTime(15_000),
      'The player script was not ready within 15 s',
    ],
  ])('forgets a script that %s, so the next call loads it anew', async (_, failure, message) => {
    const { page, added } = fakePage();
    const { loader, ready, forget } = script(page);
    const first = loader.load();
    // One millisecond short of the limit the load is still pending, so in the first row the
    // rejection comes from `onerror`, not the timer.
    jest.advanceTimersByTime(14_999);
    failure(added);
    await expect(first).rejects.toThrow(message);
    expect(added[0].removed).toBe(true);
    expect(forget).toHaveBeenCalledTimes(1);

    // The failure cleared the kept promise, so this call adds a second script and `listen` swaps
    // in its callback.
    const again = loader.load();
    expect(added).toHaveLength(2);
    ready('api');
    await expect(again).resolves.toBe('api');
    // Ready in time, it is not given up later.
    jest.advanceTimersByTime(60_000);
    await expect(loader.load()).resolves.toBe('api');
    expect(added).toHaveLength(2);
  });
});
