import { whenLivePanelSettled } from '../live/live_panel_settled';
import type { LoadCastSender } from './cast_sender.types';

/**
 * Where the Cast Web Sender SDK can work: Chrome (and browsers built on it), on a secure page. A secure
 * context is the browser's own rule: HTTPS, and the machine itself (localhost, 127.0.0.1) as on any page.
 */
export function castSupported(): boolean {
  if (typeof window === 'undefined' || !window.isSecureContext) return false;
  return 'chrome' in window && /Chrome\/\d/.test(navigator.userAgent);
}

/** The logo a receiver shows: the channel's own address, or else the web app's icon where it is served. */
export function castLogoUrl(configured: string | undefined): string | null {
  if (configured) return configured;
  return typeof location === 'undefined' ? null : new URL('/icons/icon-512.png', location.href).href;
}

/** Resolves once the browser has nothing else to do, or after `timeout` ms of it being busy. */
function idle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

/**
 * The sender, where the browser can cast: the SDK and the code that drives it are fetched only then, so
 * other browsers (and the first load) carry none of it; and only once home is complete (its live picture
 * moving) and the page is idle, so that the SDK's script never competes with the stream or the tiles.
 */
export const loadCastSender: LoadCastSender = async () => {
  if (!castSupported()) return null;
  await whenLivePanelSettled();
  await idle(2000);
  const { startWebCastSender } = await import('./web_cast_sender');
  return startWebCastSender();
};
