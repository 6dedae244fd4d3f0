import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { ChannelInfo } from '../models/youtube_models/channel_info';
import { VideosList } from '../models/youtube_models/videos_list';
import type { PlaylistPages } from './use_playlist_pages';
import { KEEP_FOR_MS } from './query_client';

/** Where the channel data is saved (localStorage on the web). */
export const CHANNEL_DATA_KEY = 'channelData';

/** Enough to show a playlist at once; deeper pages are asked for again. */
export const SAVED_PLAYLIST_PAGES = 4;

/** Saved data from another version of the app may not decode the same way: it is dropped. */
const APP_VERSION = Constants.expoConfig?.version ?? '';

type Codec = { write: (data: unknown) => unknown; read: (json: unknown) => unknown };

/** How each kind of query's data is saved: as the service's own JSON, so the models decode it again. */
const CODECS: Readonly<Record<string, Codec>> = {
  programmes: {
    write: (data) => (data as ChannelInfo).toJson(),
    read: (json) => ChannelInfo.fromJson(json),
  },
  playlistItems: {
    write: (data) => {
      const { pages, pageParams } = data as PlaylistPages;
      return {
        pages: pages.slice(0, SAVED_PLAYLIST_PAGES).map((page) => page.toJson()),
        pageParams: pageParams.slice(0, SAVED_PLAYLIST_PAGES),
      };
    },
    read: (json) => {
      const { pages, pageParams } = json as { pages: unknown[]; pageParams: string[] };
      return { pages: pages.map((page) => VideosList.fromJson(page)), pageParams };
    },
  },
};

const codecOf = (queryKey: readonly unknown[]) =>
  // The refresh of a playlist's first page (a third key part) is never saved.
  queryKey.length === 2 ? CODECS[String(queryKey[0])] : undefined;

function shouldSave(query: Query): boolean {
  return query.state.data !== undefined && codecOf(query.queryKey) !== undefined;
}

function serialize(client: PersistedClient): string {
  const queries = client.clientState.queries.map((query) => ({
    ...query,
    // Saved as an answer that came: a failure after it is no part of what the next launch shows.
    state: {
      ...query.state,
      data: codecOf(query.queryKey)?.write(query.state.data),
      status: 'success' as const,
      error: null,
      fetchStatus: 'idle' as const,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  }));
  return JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
}

function deserialize(text: string, now = Date.now()): PersistedClient {
  const client = JSON.parse(text) as PersistedClient;
  const queries = client.clientState.queries.flatMap((query) => {
    const codec = codecOf(query.queryKey);
    if (!codec || query.state.dataUpdatedAt < now - KEEP_FOR_MS) return [];
    try {
      return [{ ...query, state: { ...query.state, data: codec.read(query.state.data) } }];
    } catch {
      return [];
    }
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** What the saver needs of the device's store. */
type SaveStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export function makeChannelDataPersister(storage: SaveStorage = AsyncStorage): Persister {
  return createAsyncStoragePersister({
    storage,
    key: CHANNEL_DATA_KEY,
    throttleTime: 500,
    serialize,
    deserialize: (text) => deserialize(text),
  });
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
