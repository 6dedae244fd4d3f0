import type { Size } from '../geometry';
import { SCALED_WIDTH_LIMIT } from '../scaling';

/**
 * How a page uses the window: as the phone is drawn (one column, sizes scaled from the design screen), wide
 * (a grid of columns, pictures at 16:9), or side by side (a phone on its side: the live picture takes the
 * height and the list runs beside it).
 */
export type WindowShape = 'phone' | 'wide' | 'side-by-side';

/** Phones on their side are 320 to 480 high; laptop and tablet windows are taller. */
const SIDE_BY_SIDE_BELOW_HEIGHT = 500;

export function windowShape({ width, height }: Size): WindowShape {
  if (width > height && height < SIDE_BY_SIDE_BELOW_HEIGHT) return 'side-by-side';
  return width <= SCALED_WIDTH_LIMIT ? 'phone' : 'wide';
}

/** The shape of every picture laid out by the width: tiles, cards and the live panel on wide windows. */
export const PICTURE_SHAPE: Size = { width: 16, height: 9 };

export function pictureHeightFor(width: number): number {
  return (width * PICTURE_SHAPE.height) / PICTURE_SHAPE.width;
}

/** A grid's cells are 300 to 420 wide (margins included): as many columns as fit. */
export const GRID_CELL = { min: 300, max: 420 } as const;

export type Grid = { columns: number; cellWidth: number; width: number };

/**
 * As many columns of at least `GRID_CELL.min` as `width` holds (always one), each as wide as its share up to
 * `GRID_CELL.max`; `width` is what the cells take together, centred in the room.
 */
export function gridFor(width: number): Grid {
  const columns = Math.max(1, Math.floor(width / GRID_CELL.min));
  const cellWidth = Math.min(GRID_CELL.max, width / columns);
  return { columns, cellWidth, width: cellWidth * columns };
}
