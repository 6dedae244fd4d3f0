import * as Clipboard from 'expo-clipboard';

import type { ShareFunction, ShareRequest } from './share_link.types';

function canShare(request: ShareRequest): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(request);
}

/**
 * The browser's own share sheet where it has one (phones, some desktops); elsewhere the link is copied, and
 * the caller says so.
 */
export const shareLink: ShareFunction = async (request) => {
  if (canShare(request)) {
    try {
      await navigator.share(request);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture left, a policy): copying still gets the link out.
    }
  }
  await Clipboard.setStringAsync(request.url);
  return 'copied';
};
