import type { Size } from '../../../components/geometry';

/** A box on the screen, in layout points from its top left corner. */
export type Box = Size & { left: number; top: number };

/**
 * Where the player and what goes with it (title, speed, chapters, up next) sit: nothing may lie
 * over the picture while it plays, so the rest goes beside it where a landscape screen leaves
 * room, or above it where the screen is too narrow.
 */
export type PlayerLayout = { placement: 'beside' | 'above'; picture: Box; panel: Box };

/** The player's own floor: it must never be smaller than this either way. */
export const PLAYER_MIN = 200;
/** The panel beside the picture is at least this wide; narrower, it goes above. */
export const PANEL_MIN_WIDTH = 200;
/** The panel above the picture is at least this high. */
export const PANEL_MIN_HEIGHT = 120;

const SHAPE = 16 / 9;

export function playerLayoutOf({ width: W, height: H }: Size): PlayerLayout {
  // Beside: the largest 16:9 picture that leaves the panel its width, as tall as the screen allows.
  const besideWidth = Math.min(H * SHAPE, W - PANEL_MIN_WIDTH);
  if (besideWidth >= PLAYER_MIN * SHAPE) {
    const height = besideWidth / SHAPE;
    return {
      placement: 'beside',
      picture: { left: 0, top: (H - height) / 2, width: besideWidth, height },
      panel: { left: besideWidth, top: 0, width: W - besideWidth, height: H },
    };
  }
  // Above: the picture as wide as the screen (never under the player's floor), the panel on top.
  const height = Math.max(PLAYER_MIN, Math.min(W / SHAPE, H - PANEL_MIN_HEIGHT));
  const width = Math.max(PLAYER_MIN, Math.min(W, height * SHAPE));
  const panelHeight = Math.max(0, H - height);
  return {
    placement: 'above',
    picture: { left: (W - width) / 2, top: panelHeight, width, height },
    panel: { left: 0, top: 0, width: W, height: panelHeight },
  };
}
