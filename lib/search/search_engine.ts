// The full-text search over the indexed videos: MiniSearch, in a file that is fetched only once search is
// opened (channel_search.ts imports it with import()), so that the first load carries none of it. It
// imports nothing of the app's own: a module it shared with the pages would be moved to a file that every
// page loads first.
import MiniSearch from 'minisearch';

import type { IndexedProgramme, IndexedVideo } from '../viewer/search_index';

/** How words are read, the same for the index, the query and the marks in a title (search_text.ts). */
export type WordRules = {
  wordKey: (word: string) => string;
  searchTerms: (query: string) => string[];
};

/** One video found: its record, and the index's words of its title that the query matched. */
export type Found = { video: IndexedVideo; titleWords: ReadonlySet<string> };

/** The most videos one search gives; past that the viewer types more words. */
export const MAX_RESULTS = 500;

type Stamp = string;
const stampOf = (programme: IndexedProgramme): Stamp =>
  `${programme.fetchedAt}:${programme.firstPage}:${programme.videos.length}`;

function makeIndex({ wordKey }: WordRules): MiniSearch<IndexedVideo> {
  const processTerm = (term: string) => wordKey(term) || null;
  return new MiniSearch<IndexedVideo>({
    idField: 'videoId',
    fields: ['title', 'description'],
    storeFields: [],
    processTerm,
    searchOptions: {
      boost: { title: 3 },
      prefix: true,
      // One typo in a word of 3 to 7 letters ("nws" finds "news"), two in longer ones.
      fuzzy: 0.2,
      maxFuzzy: 2,
      combineWith: 'AND',
      processTerm,
    },
  });
}

/**
 * The channel's videos, searchable. Programmes are added as they are read; one read again (or gone)
 * makes the index anew, so that a video in two programmes is always found in one of them.
 */
export class SearchEngine {
  private index: MiniSearch<IndexedVideo>;
  private readonly held = new Map<string, { stamp: Stamp; programme: IndexedProgramme }>();
  private readonly videos = new Map<string, IndexedVideo>();

  constructor(private readonly rules: WordRules) {
    this.index = makeIndex(rules);
  }

  /**
   * Takes in the programmes as they are now, at most `step` of them not taken in yet (the rest at the next
   * call); returns whether all of them are in.
   */
  sync(programmes: readonly IndexedProgramme[], step = Infinity): boolean {
    const now = new Map(programmes.map((programme) => [programme.playlistId, programme]));
    const changed = [...this.held].some(
      ([id, { stamp }]) => !now.has(id) || stampOf(now.get(id) as IndexedProgramme) !== stamp,
    );
    if (changed) {
      this.index = makeIndex(this.rules);
      this.held.clear();
      this.videos.clear();
    }
    let taken = 0;
    for (const programme of programmes) {
      if (this.held.has(programme.playlistId)) continue;
      if (taken === step) return false;
      taken += 1;
      this.held.set(programme.playlistId, { stamp: stampOf(programme), programme });
      const added = programme.videos.filter((video) => !this.videos.has(video.videoId));
      for (const video of added) this.videos.set(video.videoId, video);
      this.index.addAll(added);
    }
    return true;
  }

  /** How many videos it can find. */
  get size(): number {
    return this.videos.size;
  }

  /**
   * The videos whose title or description holds every word of the query (by prefix, or near), best first.
   * A word of one letter beside longer ones waits for its second letter: as a prefix it matches most of the
   * index, which costs a phone more than a frame and narrows nothing yet. A query of one letter alone looks
   * for titles with a word that starts with it.
   */
  search(query: string): Found[] {
    const all = this.rules.searchTerms(query);
    const longer = all.filter((term) => term.length > 1);
    const terms = longer.length > 0 ? longer : all;
    if (terms.length === 0) return [];
    const oneLetter = longer.length === 0;
    return this.index
      .search(terms.join(' '), oneLetter ? { fields: ['title'], fuzzy: false } : {})
      .slice(0, MAX_RESULTS)
      .flatMap((result) => {
        const video = this.videos.get(String(result.id));
        if (!video) return [];
        const titleWords = new Set(
          Object.entries(result.match)
            .filter(([, fields]) => fields.includes('title'))
            .map(([term]) => term),
        );
        return [{ video, titleWords }];
      });
  }
}
