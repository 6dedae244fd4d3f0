import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { devLog } from '../../../utils/dev_log';

import type { ViewState } from '../../../components/states/view_state';
import type { VideoItem } from '../../../network/models/youtube_models/videos_list';
import { playlistKey } from '../../../network/queries/query_keys';
import { useQueryView } from '../../../network/queries/query_view';
import {
  heldItems,
  usePlaylistPages,
  type PlaylistPages,
  type PlaylistPagesResult,
} from '../../../network/queries/use_playlist_pages';
import { listedVideos } from './listed_videos';

/** The id the player needs: the video's, not the playlist entry's; "" when the entry has none. */
export function videoIdOf(videoItem: VideoItem): string {
  return videoItem.snippet?.resourceId.videoId ?? '';
}

/** The picture a card shows; "" for entries without one (deleted and private videos). */
export function pictureUrlOf(videoItem: VideoItem): string {
  return videoItem.snippet?.thumbnails?.high?.url ?? '';
}

export type VideoScreenState = {
  /** Every video held that the viewer can watch, in order of arrival. */
  items: VideoItem[];
  view: ViewState<VideoItem[]>;
  pages: PlaylistPagesResult;
  /** Called on each scroll that leaves the end of the list within a screen of what is shown. */
  onNearEnd: () => void;
  /** Called when a scroll movement of the list has ended; `atEnd` when it ended at the very end. */
  onScrollEnd: (atEnd: boolean) => void;
};

/** Writes the two lines developers follow the paging by (in development builds), each time the pages held change. */
function usePageLog(data: PlaylistPages | undefined, held: number) {
  // What was already held when the screen opened (saved, or still in memory) is not news.
  const logged = useRef(data?.pages);
  useEffect(() => {
    const pages = data?.pages;
    if (!pages || pages === logged.current) return;
    logged.current = pages;
    devLog(`videos: ${held}`);
    devLog(`_nextPageToken ${pages[pages.length - 1]?.nextPageToken ?? 'null'}`);
  }, [data, held]);
}

/**
 * Whether the list should load on by itself: the last page brought no video the viewer can watch
 * (all deleted or private), so the viewer who asked for it would see nothing change.
 */
export function needsMore(data: PlaylistPages | undefined): boolean {
  const last = data?.pages[data.pages.length - 1];
  return last !== undefined && last.items.length > 0 && listedVideos(last.items).length === 0;
}

/**
 * A playlist's videos for one opening of the screen, five more each time the viewer comes within a
 * screen of the end, until the list holds as many as the playlist counts. One load at a time. Entries
 * the viewer cannot watch (deleted, private, without a picture) are held but not shown.
 */
export function useVideoScreenState(playlistId: string, videoCount: number): VideoScreenState {
  const client = useQueryClient();
  const pages = usePlaylistPages(playlistId, videoCount);
  const held = useMemo(() => heldItems(pages.data), [pages.data]);
  const items = useMemo(() => listedVideos(held), [held]);
  const { hasNextPage, fetchNextPage, isError } = pages;
  const view = useQueryView(
    { ...pages, data: pages.data && items },
    (shown) => shown.length === 0 && !hasNextPage,
  );
  usePageLog(pages.data, held.length);

  const loadNext = useCallback(() => {
    if (held.length >= videoCount || !hasNextPage) return;
    // Read from the cache, not from the last render: scroll ends come faster than renders.
    const busy = client
      .getQueryCache()
      .findAll({ queryKey: playlistKey(playlistId) })
      .some((query) => query.state.fetchStatus !== 'idle');
    if (busy) return;
    devLog('hello');
    void fetchNextPage({ cancelRefetch: false });
  }, [client, playlistId, held.length, videoCount, hasNextPage, fetchNextPage]);

  // A failed page waits for the viewer (or the connection) rather than being asked in a loop.
  useEffect(() => {
    if (!isError && needsMore(pages.data)) loadNext();
  }, [pages.data, isError, loadNext]);

  // Asked for while the viewer is still a screen away, the next cards are there when the end is reached.
  // After a failure only a movement that ends at the end asks again, not every scroll on the way there.
  const { isFetchNextPageError } = pages;
  const onNearEnd = useCallback(() => {
    if (!isFetchNextPageError) loadNext();
  }, [isFetchNextPageError, loadNext]);
  const onScrollEnd = useCallback(
    (atEnd: boolean) => {
      if (atEnd) loadNext();
    },
    [loadNext],
  );

  return { items, view, pages, onNearEnd, onScrollEnd };
}
