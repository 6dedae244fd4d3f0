import { useEffect, useMemo, useState } from 'react';

import { useVideoDetails } from '../../../network/queries/use_video_details';
import type { Found } from '../../../search/search_engine';
import { searchTerms } from '../../../search/search_text';
import { useChannelSearch, type ChannelSearchView } from '../../../search/use_channel_search';

/** Results follow the typing once it pauses this long: a search per keystroke would fall behind it. */
export const SEARCH_DEBOUNCE_MS = 120;

/** Results are shown, and their details asked for, this many at a time. */
export const RESULTS_PAGE = 50;

/** `value` once it has stayed the same for `ms`; a value set to "" is taken at once. */
export function useDebounced(value: string, ms: number): string {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), value === '' ? 0 : ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return value === '' ? '' : settled;
}

export type SearchScreenState = {
  search: ChannelSearchView;
  /** The query the results are for (the text typed, once the typing paused). */
  query: string;
  /** Whether the text typed has any word to look for (one of punctuation only has none). */
  hasWords: boolean;
  results: Found[];
  /** The results shown so far, a page of 50 at a time. */
  shown: Found[];
  showMore: () => void;
  details: ReturnType<typeof useVideoDetails>;
};

/** The search page's state: the query as typed, its results, and the details of the results shown. */
export function useSearchScreenState(text: string): SearchScreenState {
  const search = useChannelSearch();
  const query = useDebounced(text, SEARCH_DEBOUNCE_MS).trim();
  const { find } = search;
  const results = useMemo(() => (query === '' ? [] : find(query)), [find, query]);
  const [pages, setPages] = useState({ query, count: 1 });
  const count = pages.query === query ? pages.count : 1;
  const shown = useMemo(() => results.slice(0, count * RESULTS_PAGE), [results, count]);
  const showMore = () => {
    if (shown.length < results.length) setPages({ query, count: count + 1 });
  };
  // One details request per page of results shown.
  const idPages = useMemo(() => {
    const ids: string[][] = [];
    for (let at = 0; at < shown.length; at += RESULTS_PAGE)
      ids.push(shown.slice(at, at + RESULTS_PAGE).map((found) => found.video.videoId));
    return ids;
  }, [shown]);
  const details = useVideoDetails(idPages);
  const hasWords = searchTerms(text).length > 0;
  return { search, query, hasWords, results, shown, showMore, details };
}
