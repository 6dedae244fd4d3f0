import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ScreenFocusProps } from './screen_focus.types';

/**
 * Until the viewer does anything, screens come as a page loads and the focus stays where the browser starts
 * it: the first screen, and the home screen the splash gives way to by itself, move nothing (the first Tab
 * then reaches the first control, the menu button).
 */
let viewerActed = false;
// A press, a key, or a screen reader's activation (a click with no pointer before it).
const ACTIONS = ['pointerdown', 'keydown', 'click'] as const;
let listening = false;
function listenForTheViewer() {
  if (listening) return;
  listening = true;
  const acted = () => {
    viewerActed = true;
    for (const type of ACTIONS) document.removeEventListener(type, acted, true);
  };
  for (const type of ACTIONS) document.addEventListener(type, acted, true);
}
/**
 * A page's screen is fetched on its first showing, and its Back button is disabled while the screen change
 * is under way (half a second): the focus may have to wait that long.
 */
const FRAMES_TO_WAIT = 90;

function visible(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** Where the focus lands on a newly shown screen: its Back button, or else its first heading. */
function arrivalTarget(screen: HTMLElement): HTMLElement | null {
  const back = screen.querySelector<HTMLElement>('[aria-label="Back"]');
  if (back && visible(back)) return back;
  const heading = [...screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(visible);
  // A heading takes the focus only when it is given: it stays out of the Tab order.
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading ?? null;
}

/**
 * In the browser, the screen that is shown after another takes the keyboard focus: where it was when the
 * viewer left it (the tile or the drawer entry that opened the next screen), or else its Back button or first
 * heading. Without this the focus falls to the page's body when the screen it was on is hidden.
 */
export function ScreenFocus({ navigation, children }: ScreenFocusProps) {
  const root = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const screen = root.current as unknown as HTMLElement | null;
    if (!screen) return;
    listenForTheViewer();
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    let frame = 0;
    const focusOnArrival = (framesLeft: number) => {
      const previous = lastFocused.current;
      const target =
        previous && screen.contains(previous) && visible(previous) ? previous : arrivalTarget(screen);
      target?.focus({ preventScroll: true });
      // A Back button takes no focus while the screen change that showed it is still under way (it is
      // disabled then): try again on the next frames.
      if (document.activeElement !== target && framesLeft > 0) {
        frame = requestAnimationFrame(() => focusOnArrival(framesLeft - 1));
      }
    };
    // A pushed screen may be shown before this effect listens: it then arrives at once.
    let shown = false;
    const arrive = () => {
      if (shown) return;
      shown = true;
      if (!viewerActed) return;
      cancelAnimationFrame(frame);
      // Once the screen is drawn: until then it is hidden, and hidden elements take no focus.
      frame = requestAnimationFrame(() => focusOnArrival(FRAMES_TO_WAIT));
    };
    const unsubscribeFocus = navigation.addListener('focus', arrive);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    if (navigation.isFocused()) arrive();
    screen.addEventListener('focusin', remember);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribeFocus();
      unsubscribeBlur();
      screen.removeEventListener('focusin', remember);
    };
  }, [navigation]);

  return (
    <View ref={root} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
