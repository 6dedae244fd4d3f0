/*
 * Runs the channel search against a fake YouTube, with the API service, the index reader and the
 * search engine in between. Each test builds its objects with `setUp`, then opens the search,
 * updates the index and only then queries, because `search` gives nothing until `open` has brought
 * the engine. AsyncStorage is the one thing two `setUp` calls share, so a second call within a
 * test stands for a later opening of the app. It is cleared before each test, or an index saved by
 * one would be loaded by the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TEST_SETTINGS } from '../../jest/channel_data_harness';
import { FakeYouTube, type FakeChannel } from '../../jest/fake_youtube';
import { APIService } from '../network/service/api_service';
import { PersistedRecord } from '../viewer/persisted_record';
import { searchIndexRecord, SAVED_INDEX_VERSION } from '../viewer/search_index';
import { StorageKeys } from '../viewer/storage_keys';
import { ChannelSearch } from './channel_search';
import type { ReadPage } from './index_update';
import * as engine from './search_engine';

const NEWS: FakeChannel['playlists'][number] = {
  id: 'PLnews',
  videos: 3,
  // `n` counts from 1, hence the `n - 1`.
  snippet: (n) =>
    [
      { title: 'Morning News: the bridge opens', description: 'Traffic and weather.' },
      { title: 'Café culture in the old town', description: 'Where the morning starts.' },
      { title: 'Élections municipales', description: 'The results, ward by ward.' },
    ][n - 1],
};
const COOKING: FakeChannel['playlists'][number] = {
  id: 'PLcook',
  prefix: 'c',
  videos: 2,
  snippet: (n) => [{ title: 'Bread without kneading' }, { title: 'Spring soup' }][n - 1],
};

/**
 * The clock stands still. After an update without failures, a second one on the same search gets
 * 1000 - 1000 = 0, under `INDEX_FRESH_MS`, and returns without reading. A test that wants another
 * read needs a new `setUp` or `again`.
 */
function setUp(playlists = [NEWS, COOKING], now = () => 1_000) {
  const youtube = new FakeYouTube({ playlists });
  const service = new APIService(TEST_SETTINGS, youtube.fetch);
  const readPage: ReadPage = (playlistId, token) => service.getVideosList(playlistId, token, 50);
  const search = new ChannelSearch(
    new PersistedRecord(searchIndexRecord, AsyncStorage, now),
    // Jest runs the app's modules as CommonJS: the library's own file comes in as it is.
    () => Promise.resolve(engine),
    now,
  );
  // The counts come from the same playlists the fake serves, so changing `videos` changes both
  // together.
  const programmes = playlists.map((playlist) => ({ playlistId: playlist.id, itemCount: playlist.videos }));
  return { youtube, readPage, search, programmes };
}

const titles = (search: ChannelSearch, query: string) =>
  search.search(query).map((found) => found.video.title);

beforeEach(() => AsyncStorage.clear());

describe('channel search', () => {
  it('finds by prefixes and small typos, whatever the accents and case, with the matched title words', async () => {
    const { search, readPage, programmes } = setUp();
    await search.open();
    await search.update(programmes, readPage);
    // "mornin" is the start of a word and "nws" lacks a letter, so one query tries both kinds of
    // match.
    expect(titles(search, 'mornin nws')).toEqual(['Morning News: the bridge opens']);
    expect(titles(search, 'CAFE')).toEqual(['Café culture in the old town']);
    expect(titles(search, 'elections')).toEqual(['Élections municipales']);
    // The description counts too, the title more.
    expect(titles(search, 'morning')).toEqual([
      'Morning News: the bridge opens',
      'Café culture in the old town',
    ]);
    const [found] = search.search('brige opns');
    expect([...found.titleWords].sort()).toEqual(['bridge', 'opens']);
    // The second result matched through its description alone, so it has no title words to mark.
    expect(search.search('morning')[1].titleWords.size).toBe(0);
  });

  it('answers a query of punctuation, of 1,000 characters or of no match with a clear result', async () => {
    const { search, readPage, programmes } = setUp();
    await search.open();
    await search.update(programmes, readPage);
    expect(titles(search, '?!… --')).toEqual([]);
    expect(titles(search, 'xyzzy')).toEqual([]);
    // "bread" would match by itself, as the next expectation shows; the long word that matches
    // nothing is what empties the result.
    expect(titles(search, `bread ${'x'.repeat(995)}`)).toEqual([]);
    expect(titles(search, `bread${' '.repeat(995)}`)).toEqual(['Bread without kneading']);
  });

  it('lets what has come be searched while the rest is read, and tells how far it got', async () => {
    const { search, readPage, programmes, youtube } = setUp();
    await search.open();
    youtube.hold();
    const states: string[] = [];
    // Subscribed after `open`, so the engine's arrival is not recorded. Listeners are also told
    // when the index changes, which can repeat a state, so only the first and last entries are
    // compared.
    search.subscribe(() => {
      const state = search.indexState;
      if (state.kind !== 'idle') states.push(`${state.kind} ${state.progress.done}/${state.progress.total}`);
    });
    // Kept rather than awaited, since the release has to come before the wait for its end.
    const updating = search.update(programmes, readPage);
    youtube.release();
    await updating;
    expect(states[0]).toBe('updating 0/2');
    expect(states.at(-1)).toBe('done 2/2');
    expect(titles(search, 'bread')).toEqual(['Bread without kneading']);
  });

  it('keeps the index on the device, and at a later opening asks only for first pages', async () => {
    const first = setUp();
    await first.search.open();
    await first.search.update(first.programmes, first.readPage);
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.searchIndex)) ?? '{}').version).toBe(
      SAVED_INDEX_VERSION,
    );

    // The time of the last update lives in the `ChannelSearch` object and is not saved, so this
    // new one reads again though its clock is only a second on.
    const later = setUp([{ ...NEWS }, COOKING], () => 2_000);
    await later.search.open();
    // `open` waits for the engine but not for the saved index, so the record is awaited before
    // searching without an update.
    await later.search.record.load();
    expect(titles(later.search, 'soup')).toEqual(['Spring soup']);
    await later.search.update(later.programmes, later.readPage);
    expect(later.youtube.tokens()).toEqual(['', '']);
  });

  it('keeps what it held of a programme that fails, says so, and "Try again" reads it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = setUp();
    await first.search.open();
    await first.search.update(first.programmes, first.readPage);

    // A third video is now counted, for which `COOKING` has no snippet; it goes by the fake's own
    // title, "Video 3".
    const later = setUp([NEWS, { ...COOKING, videos: 3 }], () => 2_000);
    await later.search.open();
    later.youtube.fail('backendError', { operation: 'playlistItems', times: 1 });
    later.youtube.on('playlistItems', (params) =>
      params.playlistId === 'PLcook' ? { network: true } : undefined,
    );
    await later.search.update(later.programmes, later.readPage);
    expect(later.search.indexState).toMatchObject({ kind: 'done', progress: { failed: 2 } });
    // A programme that was not read keeps its stored entry when the update is written.
    expect(titles(later.search, 'soup')).toEqual(['Spring soup']);

    later.youtube.recover();
    // `again` passes over the freshness limit. Here a failure has also put `updatedAt` back to
    // -Infinity, so the limit would not hold this update back anyway.
    await later.search.update(later.programmes, later.readPage, true);
    expect(later.search.indexState).toMatchObject({ kind: 'done', progress: { failed: 0 } });
    expect(titles(later.search, 'video 3')).toEqual(['Video 3']);
    expect(later.search.search('video 3')[0].video.videoId).toBe('vid_c3');
    jest.restoreAllMocks();
  });

  it('starts again from nothing when the saved index is damaged or from an older version', async () => {
    // In turn: another version number, text that does not parse, and programmes as a list where
    // the index keeps an object keyed by playlist id.
    for (const saved of [
      '{"version": 0, "programmes": []}',
      '{not json',
      '{"version": 1, "programmes": [{"playlistId": 3}]}',
    ]) {
      // Saved before `open`, which starts the loading of the record.
      await AsyncStorage.setItem(StorageKeys.searchIndex, saved);
      const { search, readPage, programmes } = setUp();
      await search.open();
      await search.record.load();
      expect(search.programmes()).toEqual([]);
      await search.update(programmes, readPage);
      expect(titles(search, 'bread')).toEqual(['Bread without kneading']);
    }
  });

  it('gives each video once though it is in two programmes, and the video after one in its programme', async () => {
    // The copy has another playlist id but no prefix of its own, so both programmes hold the same
    // video ids.
    const { search, readPage } = setUp([NEWS, { ...NEWS, id: 'PLrepeat' }]);
    await search.open();
    await search.update(
      [
        { playlistId: 'PLnews', itemCount: 3 },
        { playlistId: 'PLrepeat', itemCount: 3 },
      ],
      readPage,
    );
    expect(search.search('culture')).toHaveLength(1);
    expect(search.videoOf('PLnews', 'vid_1')?.next?.videoId).toBe('vid_2');
    expect(search.videoOf('PLnews', 'vid_3')?.next).toBeUndefined();
  });
});
