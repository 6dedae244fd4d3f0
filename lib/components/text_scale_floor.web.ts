/**
 * In a browser, zooming in narrows the page in CSS pixels: text that followed the width would shrink by as
 * much as the zoom enlarges it, and a viewer who zooms to 200 % would still read it at 100 %. Text keeps at
 * least its design size there instead, so it grows with the zoom.
 */
export const TEXT_SCALE_FLOOR = 1;
