// How search reads words: apart at spaces and punctuation, without accents or case, as the index reads
// them, so that what the title shows marked is what the query matched.

/** Spaces and punctuation, where one word ends and the next begins (MiniSearch's own split). */
const BETWEEN_WORDS = /[\n\r\p{Z}\p{P}]+/u;
const BETWEEN_WORDS_KEPT = /([\n\r\p{Z}\p{P}]+)/u;
const MARKS = /[\u0300-\u036f]/g;

/** What a query may bring: more is no search a viewer means (and fuzzy words cost time each). */
export const MAX_QUERY_LENGTH = 200;
export const MAX_QUERY_WORDS = 10;

/** A word as search compares it: lower case, accents left off ("Café" and "cafe" are one). */
export function wordKey(word: string): string {
  const lower = word.toLowerCase();
  // A platform without normalize() still compares by case.
  return typeof lower.normalize === 'function' ? lower.normalize('NFD').replace(MARKS, '') : lower;
}

/** The words of a query as search looks for them, each once; none for a query of punctuation only. */
export function searchTerms(query: string): string[] {
  const words = query.slice(0, MAX_QUERY_LENGTH).split(BETWEEN_WORDS).map(wordKey);
  return [...new Set(words.filter((word) => word !== ''))].slice(0, MAX_QUERY_WORDS);
}

/** A title cut into its words and what lies between, each word marked where the search matched it. */
export function markedParts(
  title: string,
  matched: ReadonlySet<string>,
): { text: string; marked: boolean }[] {
  return title
    .split(BETWEEN_WORDS_KEPT)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, marked: !BETWEEN_WORDS.test(part) && matched.has(wordKey(part)) }));
}
