import { AppColors } from '../../res/app_colors';
import type { InstallFocusRing } from './focus_ring.types';

/**
 * In the browser, every control shows the keyboard's focus as a ring of two colours, white inside black, each
 * 2 px: whatever lies around the control (the white page, the sapphire bar, a picture, the yellow drawer), one
 * of the two stands out from it by far more than 3:1. One rule for the whole app, so no control is left with
 * the browser's thin default.
 */
export const FOCUS_RING_CSS = `:focus-visible {
  outline: 2px solid ${AppColors.white} !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px ${AppColors.black} !important;
}`;

export const installFocusRing: InstallFocusRing = () => {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
};
