import { StorageKeys } from './storage_keys';

/** At most this many searches are remembered; the oldest goes first. */
export const RECENT_SEARCHES_LIMIT = 10;

/** A search as it is remembered: its words as typed, without the spaces around them. */
export function searchToKeep(query: string): string {
  return query.trim().replace(/\s+/g, ' ');
}

/** The searches after the viewer made `query`: it comes first, once, however it was capitalised before. */
export function withSearch(searches: readonly string[], query: string): string[] {
  const kept = searchToKeep(query);
  if (kept === '') return [...searches];
  const others = searches.filter((search) => search.toLowerCase() !== kept.toLowerCase());
  return [kept, ...others].slice(0, RECENT_SEARCHES_LIMIT);
}

/** The viewer's recent searches, most recent first. */
export const recentSearchesRecord = {
  key: StorageKeys.recentSearches,
  label: 'the recent searches',
  empty: [] as string[],
  read: (json: unknown): string[] =>
    Array.isArray(json)
      ? json.filter((entry): entry is string => typeof entry === 'string' && searchToKeep(entry) !== '')
      : [],
  trim: (searches: string[]) => searches.slice(0, RECENT_SEARCHES_LIMIT),
};
