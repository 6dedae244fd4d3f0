import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, ViewabilityConfig, ViewToken } from 'react-native';

/** How long the list's sizes must stay still before it is scrolled back to the kept row. */
const SETTLE_MS = 50;
/** How long after the scroll back the list's reports of what is in view are its own doing. */
const SCROLLED_BACK_MS = 500;
/** How often a row drawn but not yet measured is asked for again. */
const RETRIES = 20;

export type KeptPlace<T> = {
  /** Holds the number of columns: a list cannot change its count in place, so a new count is a new list. */
  key: string;
  props: KeptPlaceProps<T>;
};

export type KeptPlaceProps<T> = {
  ref: RefObject<FlatList<T> | null>;
  numColumns: number;
  /** Every row up to the kept one is drawn at once, so its place is measured, not guessed. */
  initialNumToRender: number;
  viewabilityConfig: ViewabilityConfig;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<T>[] }) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScrollToIndexFailed: () => void;
};

// A card counts as in view once a quarter of it shows, not a sliver at the list's edge: else the place
// would creep up a card at each change.
const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 25 };

type Place = { columns: number; layout: string; row: number; moved: boolean };

/**
 * The props that keep the viewer's place in a list laid out after the window: whenever the cards' layout
 * changes (`layout` names it, `columns` is part of it) the list is scrolled back to the row of the card
 * that was first in view. A new number of columns makes a new list; the items it holds stay as they are
 * (no page is asked again). A list hidden under another screen is not laid out: it scrolls when it shows.
 */
export function useKeptPlace<T>(columns: number, layout: string, rowsToRender: number): KeptPlace<T> {
  const ref = useRef<FlatList<T>>(null);
  // The index of the first item in view, whatever the rows it was laid out in.
  const [first, setFirst] = useState(0);
  const [place, setPlace] = useState<Place>({ columns, layout, row: 0, moved: false });
  if (place.columns !== columns || place.layout !== layout) {
    setPlace({ columns, layout, row: Math.floor(first / columns), moved: true });
  }
  // The place the list has been scrolled back to, and how often it was asked.
  const shown = useRef<Place | null>(null);
  const shownAt = useRef(0);
  const tries = useRef({ place, count: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const pending = useCallback(() => place.moved && shown.current !== place, [place]);

  const show = useCallback(() => {
    const list = ref.current;
    if (!pending() || !list) return;
    shown.current = place;
    shownAt.current = Date.now();
    list.scrollToIndex({ index: place.row, animated: false });
  }, [place, pending]);

  // The cards take their new sizes one after another: the list scrolls once they have all come.
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      if (width === 0 || height === 0 || !pending()) return;
      clearTimeout(timer.current);
      timer.current = setTimeout(show, SETTLE_MS);
    },
    [pending, show],
  );

  const onScrollToIndexFailed = useCallback(() => {
    // The row is drawn but not measured yet: ask again once it is.
    if (tries.current.place !== place) tries.current = { place, count: 0 };
    if (tries.current.count >= RETRIES) return;
    tries.current.count += 1;
    shown.current = null;
    clearTimeout(timer.current);
    timer.current = setTimeout(show, SETTLE_MS);
  }, [place, show]);

  // A list may not change this callback while mounted: it reads the place through a ref, set before the
  // new layout reports anything.
  const latest = useRef(place);
  useLayoutEffect(() => {
    latest.current = place;
  }, [place]);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    const now = latest.current;
    // A hidden list has nothing in view; until the kept row is shown again, what is in view is not the
    // viewer's place.
    if (viewableItems.length === 0 || (now.moved && shown.current !== now)) return;
    // What the list reports as it scrolls back is of its own doing, not the viewer's: before the scroll
    // took effect, where the new list began; after, every card of a list that now fits the window whole.
    // The place stays the viewer's until they scroll.
    if (now.moved && Date.now() - shownAt.current < SCROLLED_BACK_MS) return;
    setFirst(Math.min(...viewableItems.map((token) => token.index ?? 0)));
  }, []);

  return {
    key: `columns-${columns}`,
    props: {
      ref,
      numColumns: columns,
      initialNumToRender: place.row + rowsToRender,
      viewabilityConfig: VIEWABILITY,
      onViewableItemsChanged,
      onContentSizeChange,
      onScrollToIndexFailed,
    },
  };
}
