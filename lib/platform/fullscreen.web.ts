/**
 * Asks the browser for `target` (a screen's root view, which on the web is its DOM element) to fill
 * the display. Browsers refuse without a recent tap, and some have no Fullscreen API: the screen
 * then stays as it is.
 */
export async function enterFullscreen(target: unknown): Promise<void> {
  if (!(target instanceof HTMLElement) || typeof target.requestFullscreen !== 'function') return;
  if (document.fullscreenElement === target) return;
  try {
    await target.requestFullscreen({ navigationUI: 'hide' });
  } catch (error) {
    console.warn('The browser refused full screen', error);
  }
}

/** Leaves full screen if the page is in it. */
export async function leaveFullscreen(): Promise<void> {
  if (!document.fullscreenElement) return;
  try {
    await document.exitFullscreen();
  } catch (error) {
    console.warn('The browser did not leave full screen', error);
  }
}
