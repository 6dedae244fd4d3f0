import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { TEXT_SCALE_FLOOR } from './text_scale_floor';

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

const ScaleContext = createContext<Scale>(makeScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** Follows the window size, so everything below re-lays out when it changes. */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => makeScale(width, height, TEXT_SCALE_FLOOR), [width, height]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): Scale {
  return useContext(ScaleContext);
}
