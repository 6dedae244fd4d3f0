import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { makeScale, ScaleProvider, useScale } from './scaling';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('scaling rules', () => {
  it('returns every size unchanged on the 360 x 800 design screen', () => {
    const { w, h, sp, r } = makeScale(360, 800);
    for (const x of [0, 1, 14.5, 160]) {
      expect([w(x), h(x), sp(x), r(x)]).toEqual([x, x, x, x]);
    }
  });

  it('follows the width for fonts and the smaller factor for radii on 411 x 914', () => {
    const { w, h, sp, r } = makeScale(411, 914);
    expect(sp(14)).toBeCloseTo(15.983, 3);
    expect(r(5)).toBeCloseTo(5.708, 3); // width factor 1.1417 is below the height factor 1.1425
    expect(w(160)).toBeCloseTo(182.667, 3);
    expect(h(160)).toBeCloseTo(182.8, 3);
  });

  it('uses the height factor for radii on a wide screen', () => {
    expect(makeScale(800, 1600).r(10)).toBe(10 * (480 / 360));
    expect(makeScale(480, 400).r(10)).toBe(5);
  });

  it.each([
    [480, 800],
    [800, 360],
    [1280, 800],
    [1920, 1080],
  ])('stops the width factor at a 480-wide window (%i x %i), the height factor still following', (W, H) => {
    const { w, h, sp, r } = makeScale(W, H);
    expect(sp(18)).toBeCloseTo(24);
    expect(w(360)).toBeCloseTo(480);
    expect(h(800)).toBe(H);
    expect(r(10)).toBeCloseTo(10 * Math.min(480 / 360, H / 800));
  });

  it('makes H x h(f) grow with the square of the height', () => {
    expect(800 * makeScale(360, 800).h(0.35)).toBeCloseTo(280);
    expect(1000 * makeScale(360, 1000).h(0.35)).toBeCloseTo(437.5);
  });
});

describe('ScaleProvider', () => {
  function Probe() {
    const { W, H, sp } = useScale();
    return <Text testID="probe">{`${W}x${H} ${sp(36)}`}</Text>;
  }

  it('rebuilds its children when the window size changes', () => {
    const dimensions = jest.mocked(useWindowDimensions);
    dimensions.mockReturnValue({ width: 360, height: 800, scale: 1, fontScale: 1 });
    const view = render(
      <ScaleProvider>
        <Probe />
      </ScaleProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('360x800 36');

    dimensions.mockReturnValue({ width: 720, height: 1600, scale: 1, fontScale: 1 });
    view.rerender(
      <ScaleProvider>
        <Probe />
      </ScaleProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('720x1600 48');
  });
});

test('text keeps its design size when a floor of 1 is set, as zooming a browser in narrows the page', () => {
  const zoomed = makeScale(180, 400, 1);
  expect(zoomed.sp(14)).toBe(14);
  expect(zoomed.w(100)).toBe(50);
  expect(makeScale(420, 1600, 1).sp(36)).toBe(42);
});
