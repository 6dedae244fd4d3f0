import type { Scale } from '../../components/scale_rules';

// The splash as drawn on the design screen. The app lays it out from these numbers, and the web export
// writes them, through the same scaling rules, into the page's own splash (scripts/fill_page.mts), so
// the two are the same at every window size.

/** The logo's box: fixed, as the phone's launch screen draws it (200 wide), so it does not jump. */
export const SPLASH_LOGO_SIZE = 200;
/** The credit line's text size, scaled as text is (sp). */
export const SPLASH_CREDIT_FONT_SIZE = 14;
/** The credit line's distance from the bottom, above the safe-area inset, scaled with the height (h). */
export const SPLASH_CREDIT_GAP = 16;

export type SplashSizes = {
  logo: { width: number; height: number };
  creditFontSize: number;
  creditGap: number;
};

/** The splash's sizes on a screen scaled by `scale`. */
export function splashSizes({ h, sp }: Pick<Scale, 'h' | 'sp'>): SplashSizes {
  return {
    logo: { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
    creditFontSize: sp(SPLASH_CREDIT_FONT_SIZE),
    creditGap: h(SPLASH_CREDIT_GAP),
  };
}
