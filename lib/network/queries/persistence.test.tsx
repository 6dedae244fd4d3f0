import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { ChannelDataHarness, testQueryClient } from '../../../jest/channel_data_harness';
import { FakeYouTube, pageTokenFor, playlistEntry } from '../../../jest/fake_youtube';
import { ChannelInfo } from '../models/youtube_models/channel_info';
import { VideosList } from '../models/youtube_models/videos_list';
import {
  CHANNEL_DATA_KEY,
  deserialize,
  makeChannelDataPersister,
  MAX_SAVED_BYTES,
  openChannelData,
  SAVED_PLAYLIST_PAGES,
  serialize,
  utf8Bytes,
} from './persistence';
import { playlistKey, programmesKey } from './query_keys';
import { KEEP_FOR_MS } from './query_client';
import { PROGRAMMES_FRESH_MS, useProgrammes } from './use_programmes';
import { heldItems, usePlaylistPages } from './use_playlist_pages';

let clients: QueryClient[];
let youtube: FakeYouTube;
/** Whether this test's clients may still write: a client of an earlier test saves into the next one otherwise. */
let saving: { open: boolean };

// The device's store as this test's clients see it: closed once the test ends.
function storageOfThisTest() {
  const mine = saving;
  return {
    getItem: (key: string) => AsyncStorage.getItem(key),
    setItem: (key: string, value: string) =>
      mine.open ? AsyncStorage.setItem(key, value) : Promise.resolve(),
    removeItem: (key: string) => (mine.open ? AsyncStorage.removeItem(key) : Promise.resolve()),
  };
}

beforeEach(async () => {
  clients = [];
  saving = { open: true };
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  youtube = new FakeYouTube({ playlists: [{ id: 'PLlong', title: 'Long', videos: 40 }] }).install();
});

afterEach(() => {
  saving.open = false;
  clients.forEach((client) => client.clear());
  jest.restoreAllMocks();
});

// The savers' last throttled write (half a second) has run before the worker is asked to exit.
afterAll(() => new Promise((done) => setTimeout(done, 600)));

/** A launch of the app: a new client over whatever the device has saved. */
async function launch(options: { reload?: boolean } = {}) {
  const client = await openChannelData(testQueryClient(), {
    ...options,
    persister: makeChannelDataPersister(storageOfThisTest()),
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(ChannelDataHarness, { client }, children);
  return { client, wrapper };
}

const saved = async () => JSON.parse((await AsyncStorage.getItem(CHANNEL_DATA_KEY)) ?? 'null');

/** Waits until what is saved has the programmes and `pages` pages of the playlist. */
async function waitForSave(pages: number) {
  await waitFor(async () => {
    const queries = (await saved())?.clientState.queries ?? [];
    expect(
      queries.map((query: { state: { data: { pages?: unknown[] } } }) => query.state.data.pages?.length ?? 0),
    ).toEqual([1, pages]);
  });
}

async function firstRun() {
  const { wrapper } = await launch();
  const home = renderHook(() => useProgrammes(), { wrapper });
  await waitFor(() => expect(home.result.current.data).toBeDefined());
  const list = renderHook(() => usePlaylistPages('PLlong', 40), { wrapper });
  await waitFor(() => expect(list.result.current.data).toBeDefined());
  // One page at a time, as scroll ends would ask: each once the last one has arrived, since on a busy
  // machine a call made while the view still shows a fetch under way is not a new page.
  for (let page = 2; page <= 6; page += 1) {
    await waitFor(() => expect(list.result.current.isFetching).toBe(false));
    await act(() => list.result.current.fetchNextPage());
    await waitFor(() => expect(list.result.current.data?.pages).toHaveLength(page));
  }
  expect(list.result.current.data?.pages).toHaveLength(6);
  await waitForSave(SAVED_PLAYLIST_PAGES);
  home.unmount();
  list.unmount();
  return youtube.requests.length;
}

describe('saved channel data', () => {
  it('a new launch shows what was saved on its first render and asks for nothing while it is fresh', async () => {
    expect(await firstRun()).toBe(7);

    const { wrapper } = await launch();
    const home = renderHook(() => useProgrammes(), { wrapper });
    expect(home.result.current.data?.items.map((item) => item.snippet?.title)).toEqual(['Long']);
    const list = renderHook(() => usePlaylistPages('PLlong', 40), { wrapper });
    // The first pages are kept; the list goes on from the last of them.
    expect(heldItems(list.result.current.data)).toHaveLength(5 * SAVED_PLAYLIST_PAGES);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(youtube.requests).toHaveLength(7);

    await act(() => list.result.current.fetchNextPage());
    expect(youtube.tokens().at(-1)).toBe(pageTokenFor(5 * SAVED_PLAYLIST_PAGES));
  });

  it('shows stale saved data at once and refreshes it in the background, the playlist from its first page', async () => {
    await firstRun();
    // Saved longer ago than the fresh time. (A clock moved on instead would hold the saver's throttle
    // back that long in real time once it is put back.)
    const old = await saved();
    for (const query of old.clientState.queries) query.state.dataUpdatedAt -= PROGRAMMES_FRESH_MS + 1;
    await AsyncStorage.setItem(CHANNEL_DATA_KEY, JSON.stringify(old));

    const { wrapper } = await launch();
    const home = renderHook(() => useProgrammes(), { wrapper });
    const list = renderHook(() => usePlaylistPages('PLlong', 40), { wrapper });
    expect(home.result.current.data).toBeDefined();
    expect(heldItems(list.result.current.data)).toHaveLength(20);
    await waitFor(() => expect(heldItems(list.result.current.data)).toHaveLength(5));
    expect(youtube.requests.slice(7).map((request) => [request.operation, request.params.pageToken])).toEqual(
      [
        ['playlists', undefined],
        ['playlistItems', ''],
      ],
    );
  });

  it('a reload of the web page asks again even while the data is fresh', async () => {
    await firstRun();
    const { wrapper } = await launch({ reload: true });
    const home = renderHook(() => useProgrammes(), { wrapper });
    expect(home.result.current.data).toBeDefined();
    await waitFor(() => expect(youtube.sent('playlists')).toHaveLength(2));
  });

  it.each([
    [
      'older than a week',
      (client: { timestamp: number }) => ({ ...client, timestamp: client.timestamp - KEEP_FOR_MS - 1 }),
    ],
    ['saved by another version of the app', (client: object) => ({ ...client, buster: '0.9.0' })],
    ['unreadable', () => 'not JSON'],
  ])('drops what is %s and loads afresh', async (_, change) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await firstRun();
    const changed = change(await saved());
    await AsyncStorage.setItem(
      CHANNEL_DATA_KEY,
      typeof changed === 'string' ? changed : JSON.stringify(changed),
    );

    const { wrapper } = await launch();
    const home = renderHook(() => useProgrammes(), { wrapper });
    expect(home.result.current.data).toBeUndefined();
    await waitFor(() => expect(home.result.current.data).toBeDefined());
    // Done asking: on a busy machine the query's last change (fetching no more) otherwise came after the
    // test, when its console was no longer held, and failed the run.
    await waitFor(() => expect(home.result.current.isFetching).toBe(false));
    expect(youtube.sent('playlists')).toHaveLength(2);
    // The observer may still report once more (the saver, the restore's end): gone with the hook, it cannot
    // land after the test, outside act.
    home.unmount();
  });
});

describe('the saved copy’s size', () => {
  // 60 playlists in 3 pages, each with a description of 20,000 characters (some of them not ASCII).
  const programmePage = (page: number) =>
    ChannelInfo.fromJson({
      nextPageToken: page < 2 ? `P${page + 1}` : undefined,
      pageInfo: { totalResults: 60 },
      items: Array.from({ length: 20 }, (_, i) => ({
        id: `PL${page * 20 + i}`,
        snippet: {
          title: `Programme ${page * 20 + i}`,
          description: 'é'.repeat(10_000) + 'x'.repeat(10_000),
        },
      })),
    });
  const videosPage = (n: number) => VideosList.fromJson({ pageInfo: {}, items: [playlistEntry(n)] });

  function clientWith() {
    const client = testQueryClient();
    clients.push(client);
    client.setQueryData(playlistKey('PLold'), {
      pages: [videosPage(1), videosPage(2)],
      pageParams: ['', 'T1'],
    });
    client.setQueryData(programmesKey('UC1'), {
      pages: [0, 1, 2].map(programmePage),
      pageParams: ['', 'P1', 'P2'],
    });
    client.setQueryData(playlistKey('PLnew'), { pages: [videosPage(3)], pageParams: [''] });
    // Updated in the order set: PLold longest ago.
    const queries = client.getQueryCache().getAll();
    queries.forEach((query, index) => (query.state.dataUpdatedAt = 1_000 + index));
    return client;
  }

  it('leaves the oldest pages out until the copy fits, and says so once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const persisted = { timestamp: 1, buster: '', clientState: dehydrate(clientWith()) };
    expect(utf8Bytes(JSON.stringify(persisted))).toBeGreaterThan(MAX_SAVED_BYTES);

    const text = serialize(persisted);
    expect(utf8Bytes(text)).toBeLessThanOrEqual(MAX_SAVED_BYTES);
    expect(Buffer.byteLength(text, 'utf8')).toBe(utf8Bytes(text));
    const kept = deserialize(text, 2_000).clientState.queries;
    const pagesOf = (key: readonly unknown[]) =>
      (
        kept.find((query) => JSON.stringify(query.queryKey) === JSON.stringify(key))?.state.data as
          { pageParams: string[] } | undefined
      )?.pageParams;
    // The old playlist went first, then the programmes' last pages (600 KB each); the newest playlist stays whole.
    expect(pagesOf(playlistKey('PLold'))).toBeUndefined();
    expect(pagesOf(programmesKey('UC1'))).toEqual(['']);
    expect(pagesOf(playlistKey('PLnew'))).toEqual(['']);
    expect(warn.mock.calls).toEqual([[expect.stringContaining('4 pages were left out')]]);
  });

  it('keeps a copy that fits as it is, without a word', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const persisted = { timestamp: 1, buster: '', clientState: dehydrate(clientWith()) };
    const text = serialize(persisted, 10 * MAX_SAVED_BYTES);
    expect(deserialize(text, 2_000).clientState.queries).toHaveLength(3);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('restoring what was saved', () => {
  it.each<[string, (query: Record<string, unknown>) => unknown]>([
    [
      'pages that are not a list',
      (query) => ({ ...query, state: { ...(query.state as object), data: { pages: 'x' } } }),
    ],
    [
      'a page that does not decode',
      (query) => ({
        ...query,
        state: { ...(query.state as object), data: { pages: [{ items: 3 }], pageParams: [''] } },
      }),
    ],
    ['no state', (query) => ({ ...query, state: null })],
    ['no key', ({ queryKey: _key, ...query }) => query],
    ['not a record', () => 'broken'],
  ])('drops a playlist saved with %s and keeps the rest', async (_case, spoil) => {
    await firstRun();
    const old = await saved();
    const [programmes, playlist] = old.clientState.queries;
    old.clientState.queries = [programmes, spoil(playlist)];
    await AsyncStorage.setItem(CHANNEL_DATA_KEY, JSON.stringify(old));

    const { wrapper } = await launch();
    const home = renderHook(() => useProgrammes(), { wrapper });
    expect(home.result.current.data?.items.map((item) => item.snippet?.title)).toEqual(['Long']);
    const list = renderHook(() => usePlaylistPages('PLlong', 40), { wrapper });
    expect(list.result.current.data).toBeUndefined();
    await waitFor(() => expect(heldItems(list.result.current.data)).toHaveLength(5));
  });
});
