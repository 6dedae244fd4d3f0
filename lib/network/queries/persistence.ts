import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { InfiniteData, Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { deviceStorage, type DeviceStorage } from '../../platform/device_storage';
import { StorageKeys } from '../../viewer/storage_keys';
import { ChannelInfo } from '../models/youtube_models/channel_info';
import { isJsonObject } from '../models/youtube_models/json_decode';
import { VideoDetailsList } from '../models/youtube_models/video_details';
import { VideosList } from '../models/youtube_models/videos_list';
import { readSavedSchedule, writeSavedSchedule } from '../../schedule/saved_schedule';
import type { Programme } from '../../schedule/programme';
import { describeFailure } from './failure_policy';
import { KEEP_FOR_MS } from './query_client';
import { isFreshYouTubeData } from '../../viewer/youtube_data_age';

/** Where the channel data is saved (localStorage on the web). */
export const CHANNEL_DATA_KEY = StorageKeys.channelData;

/** Enough to show a playlist at once; deeper pages are asked for again. */
export const SAVED_PLAYLIST_PAGES = 4;

/**
 * The most the saved copy may take, in bytes of UTF-8. Well under every platform's limit: a web page
 * has about 5 MB of localStorage for everything it keeps, and Android's AsyncStorage may not read back
 * a row above about 2 MB.
 */
export const MAX_SAVED_BYTES = 1_000_000;

/** Saved data from another version of the app may not decode the same way: it is dropped. */
const APP_VERSION = Constants.expoConfig?.version ?? '';

/** A query's data as it is saved: its pages as the service's own JSON, so the models decode them again. */
type SavedPages = { pages: unknown[]; pageParams: string[] };

type Codec = { write: (data: unknown) => unknown; read: (json: unknown) => unknown };

type Page = { toJson: () => unknown };

function pagesCodec(decode: (json: unknown) => unknown, keep = Infinity): Codec {
  return {
    write: (data) => {
      const { pages, pageParams } = data as InfiniteData<Page, string>;
      return {
        pages: pages.slice(0, keep).map((page) => page.toJson()),
        pageParams: pageParams.slice(0, keep),
      };
    },
    read: (json) => {
      if (!isJsonObject(json) || !Array.isArray(json.pages) || !Array.isArray(json.pageParams))
        throw new Error('Saved pages are not a list of pages');
      const { pages, pageParams } = json;
      if (
        pages.length === 0 ||
        pages.length !== pageParams.length ||
        pageParams.some((p) => typeof p !== 'string')
      )
        throw new Error('Saved pages do not match their tokens');
      return { pages: pages.map(decode), pageParams };
    },
  };
}

/** An answer that is one page, saved as a list of that one page (so that fitting the copy treats it alike). */
function singlePageCodec(decode: (json: unknown) => unknown): Codec {
  const pages = pagesCodec(decode);
  return {
    write: (data) => ({ pages: [(data as Page).toJson()], pageParams: [''] }),
    read: (json) => (pages.read(json) as { pages: unknown[] }).pages[0],
  };
}

/** How each kind of query's data is saved. */
const CODECS: Readonly<Record<string, Codec>> = {
  programmes: pagesCodec((json) => ChannelInfo.fromJson(json)),
  playlistItems: pagesCodec((json) => VideosList.fromJson(json), SAVED_PLAYLIST_PAGES),
  videos: singlePageCodec((json) => VideoDetailsList.fromJson(json)),
  // Its size is held within a budget of its own as it is written.
  schedule: {
    write: (data) => writeSavedSchedule(data as Programme[]),
    read: (json) => readSavedSchedule(json),
  },
};

const codecOf = (queryKey: unknown) =>
  // The refresh of a playlist's first page (a third key part) is never saved.
  Array.isArray(queryKey) && queryKey.length === 2 ? CODECS[String(queryKey[0])] : undefined;

function shouldSave(query: Query): boolean {
  return query.state.data !== undefined && codecOf(query.queryKey) !== undefined;
}

/** The length of a text in UTF-8, which is what stores count. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // A surrogate half counts 2: the pair together is the 4 bytes of its character.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code < 0xe000) ? 2 : 3;
  }
  return bytes;
}

type SavedQuery = PersistedClient['clientState']['queries'][number];
type SavedPagesQuery = SavedQuery & { state: { data: SavedPages } };

const hasPages = (query: SavedQuery): query is SavedPagesQuery =>
  isJsonObject(query.state.data) && Array.isArray(query.state.data.pages);

/**
 * Leaves pages out until the copy fits: the last page of the query updated longest ago first, then the
 * next, so that what the viewer saw last is kept longest. Returns how many pages were left out.
 */
function fitPages(queries: SavedQuery[], size: number, limit: number): number {
  const oldestFirst = queries.filter(hasPages).sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  let over = size - limit;
  let dropped = 0;
  for (const query of oldestFirst) {
    const { pages, pageParams } = query.state.data;
    while (over > 0 && pages.length > 0) {
      // The page, its token and their commas.
      over -= utf8Bytes(JSON.stringify(pages.pop())) + utf8Bytes(JSON.stringify(pageParams.pop())) + 2;
      dropped += 1;
    }
    if (over <= 0) break;
  }
  return dropped;
}

export function serialize(client: PersistedClient, limit = MAX_SAVED_BYTES): string {
  const queries: SavedQuery[] = client.clientState.queries.flatMap((query) => {
    const codec = codecOf(query.queryKey);
    if (!codec) return [];
    // Saved as an answer that came: a failure after it is no part of what the next launch shows.
    const state = {
      ...query.state,
      data: codec.write(query.state.data),
      status: 'success' as const,
      error: null,
      fetchStatus: 'idle' as const,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    };
    return [{ ...query, state }];
  });
  const text = (kept: SavedQuery[]) =>
    JSON.stringify({ ...client, clientState: { ...client.clientState, queries: kept } });
  let saved = text(queries);
  let dropped = 0;
  const pagesLeft = (query: SavedQuery) => hasPages(query) && query.state.data.pages.length > 0;
  while (utf8Bytes(saved) > limit && queries.some(pagesLeft)) {
    dropped += fitPages(queries, utf8Bytes(saved), limit);
    saved = text(queries.filter((query) => !hasPages(query) || pagesLeft(query)));
  }
  if (dropped > 0)
    console.warn(`The saved channel data was too large: ${dropped} pages were left out, the oldest first`);
  return saved;
}

/** One saved query as the client takes it back, or null where it cannot be read. */
function restoredQuery(query: unknown, now: number) {
  try {
    if (!isJsonObject(query) || typeof query.queryHash !== 'string' || !isJsonObject(query.state))
      return null;
    const { state } = query;
    const codec = codecOf(query.queryKey);
    // YouTube's data is kept 30 days at most; the channel's saved copy, a week.
    if (
      !codec ||
      typeof state.dataUpdatedAt !== 'number' ||
      state.dataUpdatedAt < now - KEEP_FOR_MS ||
      !isFreshYouTubeData(state.dataUpdatedAt, now)
    )
      return null;
    return { ...query, state: { ...state, data: codec.read(state.data) } };
  } catch {
    return null;
  }
}

/** What was saved, each query restored or dropped on its own. */
export function deserialize(text: string, now = Date.now()): PersistedClient {
  const client = JSON.parse(text) as PersistedClient;
  const saved: unknown = client.clientState?.queries;
  const queries = (Array.isArray(saved) ? saved : []).flatMap((query) => {
    const restored = restoredQuery(query, now);
    return restored ? [restored as PersistedClient['clientState']['queries'][number]] : [];
  });
  return { ...client, clientState: { mutations: [], queries } };
}

/** What the saver needs of the device's store. */
type SaveStorage = Pick<DeviceStorage, 'getItem' | 'setItem' | 'removeItem'>;

export function makeChannelDataPersister(storage: SaveStorage = deviceStorage): Persister {
  return createAsyncStoragePersister({
    storage,
    key: CHANNEL_DATA_KEY,
    throttleTime: 500,
    serialize: (client) => serialize(client),
    deserialize: (text) => deserialize(text),
    // A store full of other things: the copy saved before stays, and the next change tries again.
    retry: ({ error }) => void console.warn('The channel data could not be saved', describeFailure(error)),
  });
}

/**
 * Forgets the saved channel data, in memory and in the store. What is on screen is asked for again at
 * once (or once the device is back online); the rest when it is next opened.
 */
export async function clearChannelData(
  queryClient: QueryClient,
  storage: Pick<DeviceStorage, 'removeItem'> = deviceStorage,
): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.removeQueries({ type: 'inactive' });
  await storage.removeItem(CHANNEL_DATA_KEY);
  // Not waited for: offline, the refetch waits for the connection.
  void queryClient.resetQueries();
}

/** Puts the saved channel data back into the client; what is too old or of another version is dropped. */
export function restoreChannelData(queryClient: QueryClient, persister: Persister): Promise<void> {
  return persistQueryClientRestore({ queryClient, persister, maxAge: KEEP_FOR_MS, buster: APP_VERSION });
}

/** Saves the channel data as it changes, from now on; returns the way to stop. */
export function saveChannelData(queryClient: QueryClient, persister: Persister): () => void {
  return persistQueryClientSubscribe({
    queryClient,
    persister,
    buster: APP_VERSION,
    dehydrateOptions: { shouldDehydrateQuery: shouldSave },
  });
}

/**
 * The query client for the whole run, holding what the last run saved (online or offline, it shows at
 * once) and saving from then on. A reload of the web page marks what was saved as stale, so that it
 * is shown and asked for again.
 */
export async function openChannelData(
  queryClient: QueryClient,
  {
    persister = makeChannelDataPersister(),
    reload = false,
  }: { persister?: Persister; reload?: boolean } = {},
): Promise<QueryClient> {
  try {
    await restoreChannelData(queryClient, persister);
  } catch (error) {
    // Dropped by the restore; the app starts without saved data.
    console.warn('The saved channel data could not be read', error);
  }
  if (reload) await queryClient.invalidateQueries({ refetchType: 'none' });
  saveChannelData(queryClient, persister);
  return queryClient;
}
