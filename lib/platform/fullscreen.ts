// Full screen on phones is the screen itself: the player screen hides the status bar and turns
// to landscape, so there is nothing to ask for. The web sibling asks the browser.

/** Asks for `target` (a screen's root view) to fill the display; resolves whatever the answer. */
export async function enterFullscreen(_target: unknown): Promise<void> {}

/** Leaves full screen if the app is in it. */
export async function leaveFullscreen(): Promise<void> {}
