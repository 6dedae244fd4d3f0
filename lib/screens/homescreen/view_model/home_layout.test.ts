/*
 * Checks `homeLayout` for the three window shapes, giving it real scales from `makeScale`. Phones
 * and wide windows are held to exact sizes, sideways phones to limits.
 */
import { makeScale } from '../../../components/scaling';
import { homeLayout } from './home_layout';

/**
 * Takes 56 off the height for the app bar and assumes no safe-area insets.
 */
const layoutAt = (W: number, H: number) => homeLayout(makeScale(W, H, 1), H - 56);

describe('home layout', () => {
  it('keeps the phone as drawn: the panel H x h(0.35), full-width tiles H x h(0.25)', () => {
    expect(layoutAt(360, 800)).toEqual({
      shape: 'phone',
      panel: { width: 360, height: 280 },
      panelTop: 10,
      grid: null,
      tileHeight: 200,
    });
  });

  // 180 x 9 / 16 = 101.25, which here is more than the drawn share of the height.
  it('never makes the phone panel lower than its 16:9 picture (a page zoomed to 200 %)', () => {
    expect(layoutAt(180, 400).panel).toEqual({ width: 180, height: 101.25 });
  });

  it.each([
    [1280, 800, 4, 320],
    [1920, 1080, 6, 320],
    [800, 1280, 2, 400],
  ])('on %i x %i centres a 16:9 panel of at most 960 over %i columns of %i', (W, H, columns, cell) => {
    const { shape, panel, grid, tileHeight } = layoutAt(W, H);
    expect(shape).toBe('wide');
    expect(panel.width).toBe(Math.min(W, 960));
    expect(panel.height).toBeCloseTo((panel.width * 9) / 16);
    expect(grid).toMatchObject({ columns, cellWidth: cell });
    expect(tileHeight).toBeCloseTo(((cell - 10) * 9) / 16);
  });

  // At 568 x 320 the 220 kept for the tiles decides: 568 - 220 = 348, just over the 60 % share of
  // 340.8. The 0.001 allows for rounding in the height sum.
  it.each([
    [800, 360],
    [568, 320],
    [915, 412],
  ])('on a phone on its side (%i x %i) the panel takes the height, at least 60 %% of the width', (W, H) => {
    const { shape, panel, panelTop, grid } = layoutAt(W, H);
    expect(shape).toBe('side-by-side');
    expect(panel.width).toBeGreaterThanOrEqual(W * 0.6);
    expect(panel.height + 2 * panelTop).toBeLessThanOrEqual(H - 56 + 0.001);
    expect(grid?.columns).toBe(1);
    expect(panel.width + (grid?.width ?? 0)).toBeLessThanOrEqual(W);
  });
});
