import { RECENT_SEARCHES_LIMIT, recentSearchesRecord, withSearch } from './recent_searches';

describe('recent searches', () => {
  it('puts the newest first, once whatever its case, trimmed, and keeps 10', () => {
    const many = Array.from({ length: RECENT_SEARCHES_LIMIT }, (_, i) => `query ${i}`);
    expect(withSearch(many, '  Query 3 ')).toEqual(['Query 3', ...many.filter((q) => q !== 'query 3')]);
    expect(withSearch(many, 'new')).toEqual(['new', ...many.slice(0, 9)]);
    expect(withSearch(['a'], '   ')).toEqual(['a']);
  });

  it('reads back only searches, from a store that holds anything', () => {
    expect(recentSearchesRecord.read(['news', 3, '', '  ', null, 'sport'])).toEqual(['news', 'sport']);
    expect(recentSearchesRecord.read({ news: 1 })).toEqual([]);
  });
});
