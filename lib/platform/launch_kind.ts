/** Whether this launch is the viewer asking for fresh data; on the phone a launch is only a launch. */
export function isReload(): boolean {
  return false;
}
