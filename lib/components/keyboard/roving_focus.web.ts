import { useEffect, useRef } from 'react';

import type { UseRovingFocus } from './roving_focus.types';

const CONTROLS = '[role="button"], button';
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * In the browser: only one control of the group is in the Tab order (the last one used, or the first), and
 * the arrow keys, Home and End move between them, as in a toolbar. Controls come and go (unmute shows only
 * while muted), so the Tab order is set again after every render of the group.
 */
export const useRovingFocus: UseRovingFocus = (group) => {
  const current = useRef(0);
  // The control itself, not only its place: one that comes in before it ("Go live") moves it along.
  const currentControl = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = group.current as unknown as HTMLElement | null;
    if (!element) return;
    const controls = [...element.querySelectorAll<HTMLElement>(CONTROLS)];
    const kept = currentControl.current ? controls.indexOf(currentControl.current) : -1;
    if (kept >= 0) current.current = kept;
    const active = Math.min(current.current, controls.length - 1);
    controls.forEach((control, index) => {
      control.tabIndex = index === active ? 0 : -1;
    });
  });

  useEffect(() => {
    const element = group.current as unknown as HTMLElement | null;
    if (!element) return;
    const controlsOf = () => [...element.querySelectorAll<HTMLElement>(CONTROLS)];
    const focusAt = (index: number) => {
      const controls = controlsOf();
      if (controls.length === 0) return;
      const next = (index + controls.length) % controls.length;
      controls.forEach((control, i) => {
        control.tabIndex = i === next ? 0 : -1;
      });
      current.current = next;
      currentControl.current = controls[next];
      controls[next].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      const index = controlsOf().indexOf(event.target as HTMLElement);
      if (index >= 0 && index !== current.current) focusAt(index);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const index = controlsOf().indexOf(document.activeElement as HTMLElement);
      if (index < 0) return;
      const last = controlsOf().length - 1;
      const target = NEXT.has(event.key)
        ? index + 1
        : PREVIOUS.has(event.key)
          ? index - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
      if (target === null) return;
      event.preventDefault();
      focusAt(target);
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, [group]);
};
