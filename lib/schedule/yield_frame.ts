/** Gives the frame back: the work after it runs in a later task, so a long read never holds the screen. */
export function yieldFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
