import { gridFor, pictureHeightFor, windowShape, type Grid } from '../../../components/layout/window_layout';
import type { Scale } from '../../../components/scaling';

export const CARD_PADDING = 5;
export const CARD_MARGIN = 4;
/** How much narrower than the card its picture is: the margin and the padding on both sides. */
const CARD_PICTURE_INSET = 2 * (CARD_MARGIN + CARD_PADDING);

export type CardsLayout = {
  /** None on a phone: one card a row, as wide as the screen. */
  grid: Grid | null;
  cardWidth: number | undefined;
  pictureHeight: number;
};

/** On a phone the pictures are as drawn (H x h(0.25) high); anywhere wider, a grid of 16:9 pictures. */
export function cardsLayout({ W, H, h }: Scale): CardsLayout {
  if (windowShape({ width: W, height: H }) === 'phone') {
    return { grid: null, cardWidth: undefined, pictureHeight: H * h(0.25) };
  }
  const grid = gridFor(W);
  return {
    grid,
    cardWidth: grid.cellWidth,
    pictureHeight: pictureHeightFor(grid.cellWidth - CARD_PICTURE_INSET),
  };
}
