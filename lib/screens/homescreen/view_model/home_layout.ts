import type { Size } from '../../../components/geometry';
import {
  gridFor,
  PICTURE_SHAPE,
  pictureHeightFor,
  windowShape,
  type Grid,
  type WindowShape,
} from '../../../components/layout/window_layout';
import type { Scale } from '../../../components/scaling';

/** Wider than this the live picture would only be bigger, not clearer, and would push the tiles away. */
export const LIVE_PANEL_MAX_WIDTH = 960;
/** A phone on its side gives the live picture at least this share of the width... */
const SIDE_PANEL_MIN_SHARE = 0.6;
/** ...and, where the height allows it, leaves the tiles beside it this much room. */
const SIDE_COLUMN_MIN_WIDTH = 220;
/** A tile's margin on every side. */
export const TILE_MARGIN = 5;

export type HomeLayout = {
  shape: WindowShape;
  /** The live panel's box, and the space above it. */
  panel: Size;
  panelTop: number;
  /** The tiles' grid; none on a phone, where each tile is as wide as the screen. */
  grid: Grid | null;
  /** A tile's height, its margins left out. */
  tileHeight: number;
};

/**
 * Where the home screen puts the live panel and the tiles in a window. `bodyHeight` is the room under the app
 * bar. On a phone the panel is as drawn (the screen's width, H x h(0.35) high), but never lower than its
 * 16:9 picture, which would leave the picture too small for the controls laid over it.
 */
export function homeLayout({ W, H, h }: Scale, bodyHeight: number): HomeLayout {
  const shape = windowShape({ width: W, height: H });
  const panelTop = h(10);
  if (shape === 'phone') {
    const panel = { width: W, height: Math.max(H * h(0.35), pictureHeightFor(W)) };
    return { shape, panel, panelTop, grid: null, tileHeight: H * h(0.25) };
  }
  if (shape === 'wide') {
    const width = Math.min(W, LIVE_PANEL_MAX_WIDTH);
    const grid = gridFor(W);
    return {
      shape,
      panel: { width, height: pictureHeightFor(width) },
      panelTop,
      grid,
      tileHeight: pictureHeightFor(grid.cellWidth - 2 * TILE_MARGIN),
    };
  }
  // Side by side: the picture as high as the room allows, within its share of the width.
  const room = bodyHeight - 2 * panelTop;
  const fromHeight = (room * PICTURE_SHAPE.width) / PICTURE_SHAPE.height;
  const width = Math.max(W * SIDE_PANEL_MIN_SHARE, Math.min(fromHeight, W - SIDE_COLUMN_MIN_WIDTH));
  const grid = gridFor(W - width);
  return {
    shape,
    panel: { width, height: Math.min(pictureHeightFor(width), room) },
    panelTop,
    grid,
    tileHeight: pictureHeightFor(grid.cellWidth - 2 * TILE_MARGIN),
  };
}
