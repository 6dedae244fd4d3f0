/*
 * Checks where `playerLayoutOf` puts the picture and the panel for a range of window sizes. A
 * table of windows is run through the general rules first: the expected placement, no overlap, the
 * minimum sizes, and both boxes inside the window. The later cases then pin exact boxes, one for
 * each limit that can decide the picture's size.
 */
import { PANEL_MIN_WIDTH, PLAYER_MIN, playerLayoutOf, type Box } from './player_layout';

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: at 800 x 360 the
 * picture ends at 520, exactly where the panel starts.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

describe('playerLayoutOf', () => {
  it.each([
    ['a phone on its side', 800, 360, 'beside'],
    ['a small phone on its side', 568, 320, 'beside'],
    ['a laptop', 1280, 800, 'beside'],
    ['a phone upright', 360, 800, 'below'],
    ['a small phone upright', 320, 568, 'below'],
    ['a square window', 500, 500, 'below'],
  ])('%s (%p x %p) puts the panel %s the picture, never over it', (_name, width, height, placement) => {
    const layout = playerLayoutOf({ width, height });
    expect(layout.placement).toBe(placement);
    expect(overlaps(layout.picture, layout.panel)).toBe(false);
    expect(layout.picture.width).toBeGreaterThanOrEqual(PLAYER_MIN);
    expect(layout.picture.height).toBeGreaterThanOrEqual(PLAYER_MIN);
    if (placement === 'beside') expect(layout.panel.width).toBeGreaterThanOrEqual(PANEL_MIN_WIDTH);
    // Everything stays on the screen.
    for (const box of [layout.picture, layout.panel]) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      // The slack absorbs floating-point rounding, since the edges are sums of divided widths and
      // heights.
      expect(box.left + box.width).toBeLessThanOrEqual(width + 0.01);
      expect(box.top + box.height).toBeLessThanOrEqual(height + 0.01);
    }
  });

  it('sideways, puts the largest 16:9 picture at the left that leaves the panel its width', () => {
    expect(playerLayoutOf({ width: 800, height: 360 })).toEqual({
      placement: 'beside',
      picture: { left: 0, top: (360 - 292.5) / 2, width: 520, height: 292.5 },
      panel: { left: 520, top: 0, width: 280, height: 360 },
    });
    // A wide window that is short for its width: the picture as tall as the window.
    const { picture } = playerLayoutOf({ width: 1920, height: 600 });
    // Here the height is the limit: 600 * 16 / 9 is about 1066.7, less than the 1640 left beside a
    // 280 wide panel.
    expect(picture).toMatchObject({ top: 0, height: 600 });
    expect(picture.width).toBeCloseTo((600 * 16) / 9);
  });

  it('upright, puts the picture at the top at full width with the panel below it', () => {
    expect(playerLayoutOf({ width: 360, height: 800 })).toEqual({
      placement: 'below',
      picture: { left: 0, top: 0, width: 360, height: 202.5 },
      panel: { left: 0, top: 202.5, width: 360, height: 597.5 },
    });
  });

  it('keeps the frame at the player’s floor where the 16:9 picture would be lower', () => {
    // 288 x 162 would leave the panel 280 wide: the frame is 200 high and the picture letterboxed in it.
    expect(playerLayoutOf({ width: 568, height: 320 }).picture).toEqual({
      left: 0,
      top: 60,
      width: 288,
      height: 200,
    });
  });
});
