// Bringing the search index up to date with the channel: every programme read page by page, 50 videos to a
// page, and at later openings only the programmes that changed. Plain functions over a page reader, so
// that the benchmarks and tests drive them without the app.
import { devLog } from '../utils/dev_log';
import { isWatchable, type VideoItem, type VideosList } from '../network/models/youtube_models/videos_list';
import { isFreshYouTubeData } from '../viewer/youtube_data_age';
import {
  INDEXED_TEXT_LENGTH,
  type IndexedProgramme,
  type IndexedVideo,
  type SavedIndex,
} from '../viewer/search_index';

/** A programme to index: its playlist and the video count the programmes list gives. */
export type ProgrammeToIndex = { playlistId: string; itemCount: number | null };

/** Reads one page of 50 of a playlist; the empty token is the first page. */
export type ReadPage = (playlistId: string, pageToken: string) => Promise<VideosList>;

/** The index keeps at most this many videos of one programme (200 pages of 50). */
export const MAX_INDEXED_PER_PROGRAMME = 10_000;

/** Programmes read at the same time: few, so that one viewer's first search is no burst on the cache. */
export const PROGRAMMES_AT_ONCE = 2;

/** A short digest of a text (FNV-1a), to tell a programme's first page from the one read before. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** What tells a first page from another: its entries, their titles and descriptions, in order. */
export function firstPageDigest(page: VideosList): string {
  return digest(
    page.items
      .map(({ snippet }) =>
        [snippet?.resourceId.videoId, snippet?.title, snippet?.description?.length].join('\u0001'),
      )
      .join('\u0002'),
  );
}

/** The videos of a programme's pages that search may show: the watchable ones, each once. */
export function indexedVideosOf(playlistId: string, items: readonly VideoItem[]): IndexedVideo[] {
  const seen = new Set<string>();
  const videos: IndexedVideo[] = [];
  items.forEach((item, index) => {
    const snippet = item.snippet;
    if (!snippet || !isWatchable(item)) return;
    const videoId = snippet.resourceId.videoId ?? '';
    if (seen.has(videoId)) return;
    seen.add(videoId);
    const published = snippet.publishedAt.getTime();
    videos.push({
      videoId,
      playlistId,
      title: (snippet.title ?? '').slice(0, INDEXED_TEXT_LENGTH),
      description: (snippet.description ?? '').slice(0, INDEXED_TEXT_LENGTH),
      publishedAt: Number.isFinite(published) ? published : null,
      picture: snippet.thumbnails?.high?.url ?? '',
      position: snippet.position ?? index,
    });
  });
  return videos;
}

/**
 * Whether what the index holds of a programme still stands: read within 30 days, with the count and
 * first page the programme has now.
 */
export function isCurrent(
  held: IndexedProgramme | undefined,
  programme: ProgrammeToIndex,
  first: VideosList,
  now: number,
): held is IndexedProgramme {
  return (
    held !== undefined &&
    isFreshYouTubeData(held.fetchedAt, now) &&
    held.itemCount === programme.itemCount &&
    held.firstPage === firstPageDigest(first)
  );
}

/**
 * One programme as the index holds it: what is held where it still stands (one request, its first
 * page), else every page read anew, up to 10,000 videos.
 */
export async function indexProgramme(
  programme: ProgrammeToIndex,
  held: IndexedProgramme | undefined,
  readPage: ReadPage,
  now: () => number = Date.now,
): Promise<IndexedProgramme> {
  const { playlistId } = programme;
  const first = await readPage(playlistId, '');
  if (isCurrent(held, programme, first, now())) return held;
  const items = [...first.items];
  const asked = new Set(['']);
  let token = first.nextPageToken;
  while (token && !asked.has(token) && items.length < MAX_INDEXED_PER_PROGRAMME) {
    asked.add(token);
    const page = await readPage(playlistId, token);
    items.push(...page.items);
    token = page.nextPageToken;
  }
  if (items.length >= MAX_INDEXED_PER_PROGRAMME && token) {
    devLog(
      `Search: programme ${playlistId} holds more than ${MAX_INDEXED_PER_PROGRAMME} videos; the first ${MAX_INDEXED_PER_PROGRAMME} are indexed`,
    );
  }
  return {
    playlistId,
    itemCount: programme.itemCount,
    firstPage: firstPageDigest(first),
    fetchedAt: now(),
    videos: indexedVideosOf(playlistId, items.slice(0, MAX_INDEXED_PER_PROGRAMME)),
  };
}

export type UpdateProgress = {
  /** Programmes dealt with so far, indexed or failed. */
  done: number;
  total: number;
  /** Programmes that could not be read; what was held of them stays. */
  failed: number;
};

export type UpdateOptions = {
  programmes: readonly ProgrammeToIndex[];
  held: SavedIndex;
  readPage: ReadPage;
  /** Hears of each programme as it is indexed (the same object as held where it still stands). */
  onProgramme: (programme: IndexedProgramme) => void;
  onProgress: (progress: UpdateProgress) => void;
  now?: () => number;
};

/**
 * Brings the index up to date with the channel's programmes, a few at a time. A programme that fails
 * keeps what was held of it; the others go on. Resolves with the progress at the end.
 */
export async function updateIndex({
  programmes,
  held,
  readPage,
  onProgramme,
  onProgress,
  now = Date.now,
}: UpdateOptions): Promise<UpdateProgress> {
  const progress: UpdateProgress = { done: 0, total: programmes.length, failed: 0 };
  onProgress({ ...progress });
  const queue = [...programmes];
  const work = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      try {
        onProgramme(await indexProgramme(next, held.programmes[next.playlistId], readPage, now));
      } catch (error) {
        progress.failed += 1;
        console.warn(`Search: programme ${next.playlistId} could not be read`, error);
      }
      progress.done += 1;
      onProgress({ ...progress });
    }
  };
  await Promise.all(Array.from({ length: Math.min(PROGRAMMES_AT_ONCE, programmes.length) }, work));
  return progress;
}
