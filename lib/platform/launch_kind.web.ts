/**
 * A reload of the page is the browser's pull to refresh: the viewer asks for fresh data. A new visit to
 * the address is a launch like any other and shows what is saved while it is fresh.
 */
export function isReload(): boolean {
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  return (entry as PerformanceNavigationTiming | undefined)?.type === 'reload';
}

/** Whether the page was opened at the splash's address, rather than at a page after it (a deep link). */
export function openedAtSplash(): boolean {
  return window.location.pathname === '/';
}

/** The address the page was opened at. */
export function openedAtAddress(): string {
  return window.location.pathname;
}
