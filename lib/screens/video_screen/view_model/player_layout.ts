import type { Size } from '../../../components/geometry';
import { PICTURE_SHAPE } from '../../../components/layout/window_layout';

/** A box on the screen, in layout points from its top left corner. */
export type Box = Size & { left: number; top: number };

/**
 * Where the player and what goes with it (title, Back, Share, speed, chapters, up next, messages)
 * sit. Nothing of the app may lie over any part of the player's frame, so the rest is a panel of
 * its own: below the picture on a screen held upright, beside it on one turned sideways.
 */
export type PlayerLayout = { placement: 'beside' | 'below'; picture: Box; panel: Box };

/** The player's own floor: its frame is never smaller than this either way. */
export const PLAYER_MIN = 200;
/** The panel beside the picture is at least this wide, so a title, Back and Share fit in it. */
export const PANEL_MIN_WIDTH = 280;

const SHAPE = PICTURE_SHAPE.width / PICTURE_SHAPE.height;

export function playerLayoutOf({ width: W, height: H }: Size): PlayerLayout {
  // Sideways: the picture at the left, the largest 16:9 that leaves the panel its width, and its
  // frame no lower than the player's floor (a short screen letterboxes the picture inside it).
  const besideWidth = Math.min(H * SHAPE, W - PANEL_MIN_WIDTH);
  if (W > H && besideWidth >= PLAYER_MIN) {
    const height = Math.min(H, Math.max(PLAYER_MIN, besideWidth / SHAPE));
    return {
      placement: 'beside',
      picture: { left: 0, top: (H - height) / 2, width: besideWidth, height },
      panel: { left: besideWidth, top: 0, width: W - besideWidth, height: H },
    };
  }
  // Upright: the picture at the top at full width (never under the floor), the panel below it.
  const width = Math.max(PLAYER_MIN, W);
  const height = Math.max(PLAYER_MIN, W / SHAPE);
  return {
    placement: 'below',
    picture: { left: (W - width) / 2, top: 0, width, height },
    panel: { left: 0, top: height, width: W, height: Math.max(0, H - height) },
  };
}
