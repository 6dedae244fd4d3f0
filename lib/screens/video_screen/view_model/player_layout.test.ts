/*
 * Checks on several screen sizes which side of the picture the panel takes, and that the two boxes
 * neither overlap nor leave the screen.
 */
import { PLAYER_MIN, playerLayoutOf, type Box } from './player_layout';

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: beside, the panel
 * starts exactly where the picture ends.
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
    ['a phone upright', 360, 800, 'above'],
    ['a small phone upright', 320, 568, 'above'],
    ['a square window', 500, 500, 'above'],
  ])('%s (%p x %p) puts the panel %s the picture, never over it', (_name, width, height, placement) => {
    const layout = playerLayoutOf({ width, height });
    expect(layout.placement).toBe(placement);
    expect(overlaps(layout.picture, layout.panel)).toBe(false);
    expect(layout.picture.width).toBeGreaterThanOrEqual(PLAYER_MIN);
    expect(layout.picture.height).toBeGreaterThanOrEqual(PLAYER_MIN);
    // Everything stays on the screen.
    for (const box of [layout.picture, layout.panel]) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      // The 0.01 absorbs rounding from dividing and multiplying by 16/9.
      expect(box.left + box.width).toBeLessThanOrEqual(width + 0.01);
      expect(box.top + box.height).toBeLessThanOrEqual(height + 0.01);
    }
  });

  it('keeps the picture 16:9 and as large as the room beside it allows', () => {
    // Full height would give 360 * 16/9 = 640, but the panel's 200 leaves 800 - 200 = 600.
    const { picture, panel } = playerLayoutOf({ width: 800, height: 360 });
    expect(picture.width / picture.height).toBeCloseTo(16 / 9);
    expect(picture.width).toBe(600);
    expect(panel.width).toBe(200);
  });
});
