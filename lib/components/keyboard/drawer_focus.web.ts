import { useLayoutEffect } from 'react';

import type { UseDrawerFocus } from './drawer_focus.types';

const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * In the browser, while the drawer is open: the page behind it is inert (no focus, no clicks, nothing read
 * out), and Tab and Shift+Tab go round the drawer's entries instead of leaving it. Closed, the focus goes back
 * where it was when it opened (the menu button).
 */
export const useDrawerFocus: UseDrawerFocus = ({ open, drawer, page }) => {
  // A layout effect: it sees the focus before the drawer's own effect moves it to the first entry.
  useLayoutEffect(() => {
    const drawerElement = drawer.current as unknown as HTMLElement | null;
    const pageElement = page.current as unknown as HTMLElement | null;
    if (!open || !drawerElement || !pageElement) return;
    const openedFrom = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    pageElement.setAttribute('inert', '');

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const entries = [...drawerElement.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (entries.length === 0) return;
      const at = entries.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? entries.length - 1 : at - 1) : (at + 1) % entries.length;
      event.preventDefault();
      entries[next].focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      pageElement.removeAttribute('inert');
      // Only when the focus is still in the drawer (or lost): not when an entry opened a page and its screen
      // took the focus.
      // After the commit: React puts the focus back where it was before it, undoing a move made during it.
      setTimeout(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || drawerElement.contains(active);
        if (lost && openedFrom?.isConnected) openedFrom.focus();
      }, 0);
    };
  }, [open, drawer, page]);
};
