import type { Scale } from '../../components/scaling';

/** The launch screen's logo size (app.json and public/index.html). */
const LOGO_SIDE = 200;
/** The least room the logo leaves on either side when the window is narrower than it (a zoomed-in page). */
const LOGO_MARGIN = 8;

/**
 * The splash's sizes, the one rule for every window: the logo centred at the launch screen's size, so it does
 * not jump when the app takes over, or as wide as a narrower window allows; the credit at sp(14), so it grows
 * with a phone's width, stops at the scaling's width limit and, on the web, never shrinks below 14 px; the
 * credit h(16) above the bottom edge. A page drawn before the app (public/index.html) follows the same rule;
 * in CSS: logo width min(200px, 100vw - 16px), credit font-size clamp(14px, 3.889vw, 18.67px) and
 * padding-bottom 2vh.
 */
export function splashLayout({ W, h, sp }: Scale) {
  const side = Math.min(LOGO_SIDE, W - 2 * LOGO_MARGIN);
  return {
    logo: { width: side, height: side },
    creditFontSize: sp(14),
    creditBottom: h(16),
  };
}
