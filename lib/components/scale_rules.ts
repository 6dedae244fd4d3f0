// The rules that turn a size drawn for the design screen into a size for the window, in one place for the
// app and for the page the web build opens with: the page paints the splash before any script runs, so it
// needs the same rules written as CSS. Change both forms together; the browser tests compare the two.

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/**
 * Past this width the width factor stops growing: a tablet, a laptop or a phone on its side keeps phone-sized
 * text, strips and spacing, and lays the room it has out in more columns instead (see window_layout.ts).
 */
export const SCALED_WIDTH_LIMIT = 480;

export type Scale = {
  /** The screen's logical size. */
  W: number;
  H: number;
  w: (x: number) => number;
  h: (x: number) => number;
  sp: (x: number) => number;
  r: (x: number) => number;
};

/**
 * Turns sizes drawn for the 360 x 800 design screen into sizes for a W x H screen, the width factor growing no
 * further than a window `SCALED_WIDTH_LIMIT` wide. Text never scales below `textFloor` times its design size.
 */
export function makeScale(W: number, H: number, textFloor = 0): Scale {
  const wf = Math.min(W, SCALED_WIDTH_LIMIT) / DESIGN_WIDTH;
  const tf = Math.max(wf, textFloor);
  const hf = H / DESIGN_HEIGHT;
  const rf = Math.min(wf, hf);
  return { W, H, w: (x) => x * wf, h: (x) => x * hf, sp: (x) => x * tf, r: (x) => x * rf };
}

export type CssScale = Record<'w' | 'h' | 'sp' | 'r', (x: number) => string>;

/**
 * The same rules as CSS lengths, for an element that is a size container as large as the window (its
 * `cqw` and `cqh` are then the window's width and height, scroll bars left out, as the app measures them).
 */
export function cssScale(textFloor = 0): CssScale {
  const wide = (x: number) => `calc(${round(x / DESIGN_WIDTH)} * min(100cqw, ${SCALED_WIDTH_LIMIT}px))`;
  const high = (x: number) => `${round((x * 100) / DESIGN_HEIGHT)}cqh`;
  return {
    w: wide,
    h: high,
    sp: (x) => (textFloor > 0 ? `max(${round(x * textFloor)}px, ${wide(x)})` : wide(x)),
    r: (x) => `min(${wide(x)}, ${high(x)})`,
  };
}

const round = (value: number) => Number(value.toFixed(6));
