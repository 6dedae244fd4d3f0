import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';

import { scrolledTo } from '../../../jest/scroll_events';
import { FILL_SETTLE_MS } from './use_list_fill';
import { useScrollEnd as useNativeScrollEnd } from './use_scroll_end';

// The lint's resolver takes both names for the browser's file; Jest, as the phone, tells them apart.
const { useScrollEnd: useWebScrollEnd } =
  jest.requireActual<typeof import('./use_scroll_end.web')>('./use_scroll_end.web');

const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

describe.each([
  ['on the phone', useNativeScrollEnd],
  ['in the browser', useWebScrollEnd],
])('a list laid out anew, %s', (_, useScrollEnd) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function List({ onNearEnd }: { onNearEnd: () => void }) {
    const props = useScrollEnd({ onNearEnd, onEnd: () => {} });
    return (
      <FlatList data={[1, 2]} renderItem={() => <View />} keyExtractor={String} testID="list" {...props} />
    );
  }

  // Each step: "box H" (the list's box laid out H high), "content H", or "scroll Y of H" (a scroll to Y
  // of a content H high, in a window of 680).
  it.each([
    ['two cards in a box of 700', 'box 700, content 540', 1],
    ['its content laid out before its box', 'content 540, box 700', 1],
    ['content more than one screen past the box', 'box 700, content 1500', 0],
    [
      'new cards drawn in batches, the last reaching past a screen',
      'box 700, content 540, content 1100, content 1500',
      0,
    ],
    // Scrolled to 900 of 2000: the end is near until the content passes 2260.
    ['content grown to 2200 below a place 900 down', 'scroll 900 of 2000, content 2200', 1],
    ['content grown to 2400 below a place 900 down', 'scroll 900 of 2000, content 2400', 0],
    ['a box with no size (hidden under another screen)', 'box 0, content 0', 0],
  ])('with %s (%s) reports the end near %s time(s)', (_, steps, times) => {
    const onNearEnd = jest.fn();
    render(<List onNearEnd={onNearEnd} />);
    const list = screen.getByTestId('list');
    for (const step of steps.split(', ')) {
      const [kind, size, , height] = step.split(' ');
      if (kind === 'box') fireEvent(list, 'layout', laidOut(Number(size)));
      else if (kind === 'content') fireEvent(list, 'contentSizeChange', 360, Number(size));
      else {
        fireEvent(list, 'layout', laidOut(680));
        fireEvent.scroll(list, scrolledTo(Number(size), Number(height)));
        act(() => jest.advanceTimersByTime(FILL_SETTLE_MS));
        onNearEnd.mockClear();
      }
    }
    act(() => jest.advanceTimersByTime(FILL_SETTLE_MS));
    expect(onNearEnd).toHaveBeenCalledTimes(times);
  });
});
