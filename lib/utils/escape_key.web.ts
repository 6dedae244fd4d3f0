import { useEffect } from 'react';

import { useLatest } from './use_latest';
import type { UseEscapeKey } from './escape_key.types';

/**
 * In the browser, Escape anywhere in the page. Screens beneath the shown one stay mounted, so each passes
 * its handler only while it is shown (and, for the drawer, open).
 */
export const useEscapeKey: UseEscapeKey = (onEscape) => {
  const handler = useLatest(onEscape);
  const enabled = onEscape !== null;
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      handler.current?.();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled, handler]);
};
