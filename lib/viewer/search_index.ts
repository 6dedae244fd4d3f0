import { isJsonObject } from '../network/models/youtube_models/json_decode';
import { devLog } from '../utils/dev_log';
import { StorageKeys } from './storage_keys';
import { isFreshYouTubeData, YOUTUBE_DATA_MAX_AGE_MS } from './youtube_data_age';

/** One video as search finds and shows it. */
export type IndexedVideo = {
  videoId: string;
  playlistId: string;
  /** At most 1,000 characters, as is the description: what search reads of them. */
  title: string;
  description: string;
  /** Milliseconds since the epoch; null where the service gave none. */
  publishedAt: number | null;
  picture: string;
  /** Where it stands in its programme, for the video after it. */
  position: number;
};

/** What the index holds of one programme, and how to tell whether the programme has changed since. */
export type IndexedProgramme = {
  playlistId: string;
  /** The programme's video count when it was read. */
  itemCount: number | null;
  /** A digest of its first page of 50 when it was read. */
  firstPage: string;
  /** When it was read (milliseconds since the epoch); YouTube's data is kept at most 30 days. */
  fetchedAt: number;
  videos: IndexedVideo[];
};

export type SavedIndex = { programmes: Readonly<Record<string, IndexedProgramme>> };

/** YouTube data is kept on the device at most this long: a programme read longer ago is read again. */
export const INDEX_KEEP_MS = YOUTUBE_DATA_MAX_AGE_MS;

/** What a title or description may bring to the index. */
export const INDEXED_TEXT_LENGTH = 1000;

/**
 * The most the saved index may take, in characters. A web page has about 5 MB of storage for
 * everything it keeps, and the channel data takes up to 1 MB of it; Android's store reads back rows
 * of about 2 MB.
 */
export const MAX_SAVED_INDEX_LENGTH = 1_800_000;

/** The way the index is saved; a saved index of another version is read as none, and built again. */
export const SAVED_INDEX_VERSION = 1;

const EMPTY: SavedIndex = { programmes: {} };

// A video as saved: its members in a fixed order, which keeps 5,000 of them about a third smaller.
type SavedVideo = [string, string, string, number | null, string, number];

function savedVideo(video: IndexedVideo, descriptionLength: number): SavedVideo {
  return [
    video.videoId,
    video.title,
    video.description.slice(0, descriptionLength),
    video.publishedAt,
    video.picture,
    video.position,
  ];
}

function readVideo(json: unknown, playlistId: string): IndexedVideo | null {
  if (!Array.isArray(json) || json.length !== 6) return null;
  const [videoId, title, description, publishedAt, picture, position] = json as unknown[];
  if (
    typeof videoId !== 'string' ||
    videoId === '' ||
    typeof title !== 'string' ||
    typeof description !== 'string' ||
    !(publishedAt === null || Number.isFinite(publishedAt)) ||
    typeof picture !== 'string' ||
    typeof position !== 'number'
  )
    return null;
  return {
    videoId,
    playlistId,
    title: title.slice(0, INDEXED_TEXT_LENGTH),
    description: description.slice(0, INDEXED_TEXT_LENGTH),
    publishedAt: publishedAt as number | null,
    picture,
    position,
  };
}

function readProgramme(json: unknown): IndexedProgramme | null {
  if (!isJsonObject(json)) return null;
  const { playlistId, itemCount, firstPage, fetchedAt, videos } = json;
  if (
    typeof playlistId !== 'string' ||
    !(itemCount === null || Number.isInteger(itemCount)) ||
    typeof firstPage !== 'string' ||
    typeof fetchedAt !== 'number' ||
    !Array.isArray(videos)
  )
    return null;
  return {
    playlistId,
    itemCount: itemCount as number | null,
    firstPage,
    fetchedAt,
    videos: videos.flatMap((video: unknown) => readVideo(video, playlistId) ?? []),
  };
}

/** What was saved; a damaged programme is left out (and read again), a damaged or older index is none. */
export function readSavedIndex(json: unknown): SavedIndex {
  if (!isJsonObject(json) || json.version !== SAVED_INDEX_VERSION || !Array.isArray(json.programmes))
    return EMPTY;
  const programmes: Record<string, IndexedProgramme> = {};
  for (const entry of json.programmes) {
    const programme = readProgramme(entry);
    if (programme) programmes[programme.playlistId] = programme;
  }
  return { programmes };
}

function savedForm(index: SavedIndex, descriptionLength: number) {
  return {
    version: SAVED_INDEX_VERSION,
    programmes: Object.values(index.programmes).map((programme) => ({
      playlistId: programme.playlistId,
      itemCount: programme.itemCount,
      firstPage: programme.firstPage,
      fetchedAt: programme.fetchedAt,
      videos: programme.videos.map((video) => savedVideo(video, descriptionLength)),
    })),
  };
}

/**
 * The index as it is saved. One too large for the device's store keeps shorter descriptions (titles
 * whole): search on the next launch finds a little less in descriptions until a programme is read again.
 */
export function writeSavedIndex(index: SavedIndex, limit = MAX_SAVED_INDEX_LENGTH): unknown {
  let length = INDEXED_TEXT_LENGTH;
  let saved = savedForm(index, length);
  while (length > 0 && JSON.stringify(saved).length > limit) {
    length = Math.floor(length / 2);
    saved = savedForm(index, length);
  }
  if (length < INDEXED_TEXT_LENGTH)
    devLog(`The search index was too large to save whole: descriptions kept to ${length} characters`);
  return saved;
}

/** The index without what is older than 30 days. */
export function freshIndex(index: SavedIndex, now: number): SavedIndex {
  const kept = Object.values(index.programmes).filter((programme) =>
    isFreshYouTubeData(programme.fetchedAt, now),
  );
  if (kept.length === Object.keys(index.programmes).length) return index;
  return { programmes: Object.fromEntries(kept.map((programme) => [programme.playlistId, programme])) };
}

/** The channel's videos as search last read them, kept across launches for at most 30 days. */
export const searchIndexRecord = {
  key: StorageKeys.searchIndex,
  label: 'the search index',
  empty: EMPTY,
  read: readSavedIndex,
  write: (index: SavedIndex) => writeSavedIndex(index),
  trim: freshIndex,
  // Compared by the programmes held: each is a new object when it is read again.
  same: (a: SavedIndex, b: SavedIndex) =>
    Object.keys(a.programmes).length === Object.keys(b.programmes).length &&
    Object.entries(a.programmes).every(([id, programme]) => b.programmes[id] === programme),
};
