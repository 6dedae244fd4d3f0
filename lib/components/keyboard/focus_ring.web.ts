import { AppColors } from '../../res/app_colors';
import type { InstallFocusRing } from './focus_ring.types';

/**
 * In the browser, every control shows the keyboard's focus as a ring of two colours, white inside black, each
 * 2 px: whatever lies around the control (the white page, the sapphire bar, a picture, the yellow drawer), one
 * of the two stands out from it by far more than 3:1. One rule for the whole app, so no control is left with
 * the browser's thin default.
 */
/**
 * A heading a new screen gives the focus to (for a screen reader to start there) is no control: it shows no
 * ring, which would only say that something could be pressed there.
 */
const HEADINGS_GIVEN_FOCUS = ['[role="heading"]', 'h1', 'h2', 'h3']
  .map((heading) => `${heading}[tabindex="-1"]:focus-visible`)
  .join(', ');

export const FOCUS_RING_CSS = `:focus-visible {
  outline: 2px solid ${AppColors.white} !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px ${AppColors.black} !important;
}
${HEADINGS_GIVEN_FOCUS} {
  outline: none !important;
  box-shadow: none !important;
}`;

export const installFocusRing: InstallFocusRing = () => {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
};
