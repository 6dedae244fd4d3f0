import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';

import { scrolledTo } from '../../../jest/scroll_events';
import { useScrollEnd as useNativeScrollEnd } from './use_scroll_end';

// The lint's resolver takes both names for the browser's file; Jest, as the phone, tells them apart.
const { useScrollEnd: useWebScrollEnd } =
  jest.requireActual<typeof import('./use_scroll_end.web')>('./use_scroll_end.web');

type Step = ['layout', number] | ['content', number] | ['scroll', number, number];

const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

describe.each([
  ['on the phone', useNativeScrollEnd],
  ['in the browser', useWebScrollEnd],
])('a list laid out anew, %s', (_, useScrollEnd) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function List({ items, onNearEnd }: { items: number; onNearEnd: () => void }) {
    const props = useScrollEnd({ onNearEnd, onEnd: () => {} });
    return (
      <FlatList
        data={Array.from({ length: items }, (__, i) => i)}
        renderItem={() => <View />}
        keyExtractor={String}
        initialNumToRender={5}
        testID="list"
        {...props}
      />
    );
  }

  it.each<[string, number, Step[], number]>([
    [
      'two cards (540) in a box of 700',
      2,
      [
        ['layout', 700],
        ['content', 540],
      ],
      1,
    ],
    [
      'its content laid out before its box',
      2,
      [
        ['content', 540],
        ['layout', 700],
      ],
      1,
    ],
    [
      'content more than one screen past the box',
      2,
      [
        ['layout', 700],
        ['content', 1500],
      ],
      0,
    ],
    // Scrolled to 900 of 2000 in a window of 680: the end is near until the content passes 2260.
    [
      'content grown to 2200 below a place 900 down',
      2,
      [
        ['scroll', 900, 2000],
        ['content', 2200],
      ],
      1,
    ],
    [
      'content grown to 2400 below a place 900 down',
      2,
      [
        ['scroll', 900, 2000],
        ['content', 2400],
      ],
      0,
    ],
    [
      'a box with no size (hidden under another screen)',
      2,
      [
        ['layout', 0],
        ['content', 0],
      ],
      0,
    ],
    // Thirty held, five drawn so far: the rest are on their way, not missing.
    [
      'cards still to be drawn',
      30,
      [
        ['layout', 700],
        ['content', 540],
      ],
      0,
    ],
  ])('with %s reports the end near %s time(s)', (_, items, steps, times) => {
    const onNearEnd = jest.fn();
    render(<List items={items} onNearEnd={onNearEnd} />);
    const list = screen.getByTestId('list');
    for (const step of steps) {
      if (step[0] === 'layout') fireEvent(list, 'layout', laidOut(step[1]));
      else if (step[0] === 'content') fireEvent(list, 'contentSizeChange', 360, step[1]);
      else {
        fireEvent(list, 'layout', laidOut(680));
        fireEvent.scroll(list, scrolledTo(step[1], step[2]));
        onNearEnd.mockClear();
      }
    }
    expect(onNearEnd).toHaveBeenCalledTimes(times);
  });
});
