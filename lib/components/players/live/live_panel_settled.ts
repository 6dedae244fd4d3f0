let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * The live panel's first try has ended: its picture moves (or it failed, or waits for the network). The
 * first screen's tiles are drawn by then, so home is complete, and what home needs only later (the Cast
 * sender) may come.
 */
export function livePanelSettled(): void {
  settle();
}

/** Resolves once the live panel has first settled, for the page's life. */
export function whenLivePanelSettled(): Promise<void> {
  return settled;
}
