import { fitInside } from './geometry';

describe('fitInside', () => {
  it.each([
    [
      'a wide panel: as high as the panel',
      { width: 360, height: 100 },
      { width: 16, height: 9 },
      { width: 1600 / 9, height: 100 },
    ],
    [
      'a tall panel: as wide as the panel',
      { width: 360, height: 800 },
      { width: 16, height: 9 },
      { width: 360, height: 202.5 },
    ],
    [
      'a small stream is enlarged',
      { width: 640, height: 360 },
      { width: 320, height: 180 },
      { width: 640, height: 360 },
    ],
  ])('%s', (_case, box, shape, fitted) => {
    expect(fitInside(box, shape)).toEqual(fitted);
  });

  it.each([
    [null, { width: 16, height: 9 }],
    [{ width: 360, height: 200 }, null],
    [
      { width: 360, height: 200 },
      { width: 0, height: 0 },
    ],
  ])('gives none while a size is unknown (%j, %j)', (box, shape) => {
    expect(fitInside(box, shape)).toBeNull();
  });
});
