import { useEffect, useEffectEvent } from 'react';

import type { UseEscapeKey } from './escape_key.types';

/**
 * In the browser, Escape anywhere in the page. Screens beneath the shown one stay mounted, so each passes
 * its handler only while it is shown (and, for the drawer, open).
 */
export const useEscapeKey: UseEscapeKey = (onEscape) => {
  const handle = useEffectEvent(() => onEscape?.());
  const enabled = onEscape !== null;
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      handle();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
};
