/** The part of the page a script is loaded into. */
export type ScriptPage = {
  createElement(tag: 'script'): HTMLScriptElement;
  head: { appendChild(node: HTMLScriptElement): unknown };
};

export type OutsideScriptOptions<T> = {
  url: string;
  /** Named in errors: "The YouTube player script". */
  name: string;
  /** A script that has neither offered its API nor failed by then counts as failed. */
  timeoutMs: number;
  /**
   * Sets up the page-wide hook through which the script says it is ready (`ready` with what it offers) or
   * cannot work (`fail`), before the script is added.
   */
  listen(ready: (api: T) => void, fail: (error: Error) => void): void;
  /** Undoes what a script that failed half way left behind, so that the next try starts afresh. */
  forget?(): void;
};

/**
 * A script from another site (YouTube's IFrame API, the Cast SDK), loaded once for the whole page. A load
 * that fails, or that is not ready within its time limit, is forgotten: the next call loads it anew.
 */
export class OutsideScript<T> {
  private loading: Promise<T> | undefined;

  constructor(
    private readonly options: OutsideScriptOptions<T>,
    // Read when a load starts: a module that makes a loader may be imported where there is no page.
    private readonly page?: ScriptPage,
  ) {}

  load(): Promise<T> {
    this.loading ??= this.start();
    return this.loading;
  }

  private start(): Promise<T> {
    const { url, name, timeoutMs, listen, forget } = this.options;
    const page: ScriptPage = this.page ?? document;
    return new Promise<T>((resolve, reject) => {
      const script = page.createElement('script');
      let settled = false;
      const settle = () => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        return true;
      };
      const fail = (error: Error) => {
        if (!settle()) return;
        this.loading = undefined;
        script.remove();
        forget?.();
        reject(error);
      };
      const timer = setTimeout(
        () => fail(new Error(`${name} was not ready within ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
      listen((api) => {
        if (settle()) resolve(api);
      }, fail);
      script.src = url;
      script.async = true;
      script.onerror = () => fail(new Error(`${name} could not be loaded`));
      page.head.appendChild(script);
    });
  }
}
