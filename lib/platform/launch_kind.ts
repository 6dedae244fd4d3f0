/** Whether this launch is the viewer asking for fresh data; on the phone a launch is only a launch. */
export function isReload(): boolean {
  return false;
}

/** Whether the app was opened at the splash; a phone always starts there. */
export function openedAtSplash(): boolean {
  return true;
}

/** Where the app was opened; a phone has no address to open it at but the splash's. */
export function openedAtAddress(): string {
  return '/';
}
