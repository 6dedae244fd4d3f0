/** Whether this launch is the viewer asking for fresh data; on the phone a launch is only a launch. */
export function isReload(): boolean {
  return false;
}

/** Whether the app was opened at the splash; a phone always starts there. */
export function openedAtSplash(): boolean {
  return true;
}
