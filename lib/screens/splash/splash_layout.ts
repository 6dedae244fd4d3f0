import type { Scale } from '../../components/scale_rules';

// The splash as drawn on the design screen. The app lays it out from these numbers, and the web export
// writes them, through the same scaling rules, into the page's own splash (scripts/fill_page.mts), so the
// two are the same at every window size.

/** The logo's side: the launch screen's (app.json), so the logo does not jump when the app takes over. */
export const SPLASH_LOGO_SIZE = 200;
/** The least room the logo leaves on either side when the window is narrower than it (a zoomed-in page). */
export const SPLASH_LOGO_MARGIN = 8;
/** The credit line's text size, scaled as text is (sp). */
export const SPLASH_CREDIT_FONT_SIZE = 14;
/** The credit line's distance from the bottom, above the safe-area inset, scaled with the height (h). */
export const SPLASH_CREDIT_GAP = 16;
/** The room the credit keeps on either side, where it wraps on a narrow window. */
export const SPLASH_CREDIT_SIDE = 8;

/**
 * The splash's sizes, the one rule for every window: the logo centred at the launch screen's size, or as wide
 * as a narrower window allows; the credit at sp(14), so it grows with a phone's width, stops at the scaling's
 * width limit and, on the web, never shrinks below 14 px; the credit h(16) above the bottom edge.
 */
export function splashLayout({ W, h, sp }: Pick<Scale, 'W' | 'h' | 'sp'>) {
  const side = Math.min(SPLASH_LOGO_SIZE, W - 2 * SPLASH_LOGO_MARGIN);
  return {
    logo: { width: side, height: side },
    creditFontSize: sp(SPLASH_CREDIT_FONT_SIZE),
    creditBottom: h(SPLASH_CREDIT_GAP),
  };
}
