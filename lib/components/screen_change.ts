import { useCallback } from 'react';

import { ChangeNotifier, useNotifier } from '../utils/change_notifier';

/**
 * How long a tap that opens or leaves a screen holds off the next one. It covers a double tap
 * (taps 150-300 ms apart) and Android's page transition, during which the new page already takes
 * touches: without it the second tap of a double tap on a programme lands on a video card.
 */
export const SCREEN_CHANGE_MS = 500;

/** The screen change a tap started, while it is under way. */
export class ScreenChange extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;

  get underWay(): boolean {
    return this.timer !== undefined;
  }

  /** Starts a screen change unless one is under way; says whether it did. */
  start(): boolean {
    if (this.timer !== undefined) return false;
    this.timer = setTimeout(() => this.reset(), SCREEN_CHANGE_MS);
    this.notifyListeners();
    return true;
  }

  /** Ends the change at once. */
  reset(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.notifyListeners();
  }
}

export const screenChange = new ScreenChange();

/**
 * Press props for a control that opens or leaves a screen: one press per burst of taps, none while
 * a screen change is under way. The control also shows as disabled meanwhile, which tells assistive
 * technologies (and browser tests) to wait.
 */
export function useScreenChangePress(onPress: () => void): { onPress: () => void; disabled: boolean } {
  const { underWay } = useNotifier(screenChange);
  const press = useCallback(() => {
    if (screenChange.start()) onPress();
  }, [onPress]);
  return { onPress: press, disabled: underWay };
}
