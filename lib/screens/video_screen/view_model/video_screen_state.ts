import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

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

/** The id the player needs: the video's, not the playlist entry's; "" when the entry has none. */
export function videoIdOf(videoItem: VideoItem): string {
  return videoItem.snippet?.resourceId.videoId ?? '';
}

/** The picture a card shows; "" for entries without one (deleted and private videos). */
export function pictureUrlOf(videoItem: VideoItem): string {
  return videoItem.snippet?.thumbnails?.high?.url ?? '';
}

export type VideoScreenState = {
  /** Every video held, in order of arrival. */
  items: VideoItem[];
  view: ViewState<VideoItem[]>;
  pages: PlaylistPagesResult;
  /** Called on each scroll that leaves the end of the list within a screen of what is shown. */
  onNearEnd: () => void;
  /** Called when a scroll movement of the list has ended; `atEnd` when it ended at the very end. */
  onScrollEnd: (atEnd: boolean) => void;
};

/** Writes the two lines developers follow the paging by, each time the pages held change. */
function usePageLog(data: PlaylistPages | undefined, held: number) {
  // What was already held when the screen opened (saved, or still in memory) is not news.
  const logged = useRef(data?.pages);
  useEffect(() => {
    const pages = data?.pages;
    if (!pages || pages === logged.current) return;
    logged.current = pages;
    console.log(`videos: ${held}`);
    console.log(`_nextPageToken ${pages[pages.length - 1]?.nextPageToken ?? 'null'}`);
  }, [data, held]);
}

/**
 * A playlist's videos for one opening of the screen, five more each time the viewer comes within a
 * screen of the end, until the list holds as many as the playlist counts. One load at a time.
 */
export function useVideoScreenState(playlistId: string, videoCount: number): VideoScreenState {
  const client = useQueryClient();
  const pages = usePlaylistPages(playlistId, videoCount);
  const items = useMemo(() => heldItems(pages.data), [pages.data]);
  const view = useQueryView({ ...pages, data: pages.data && items }, (held) => held.length === 0);
  usePageLog(pages.data, items.length);

  const { hasNextPage, fetchNextPage, isFetchNextPageError } = pages;
  const loadNext = useCallback(() => {
    if (items.length >= videoCount || !hasNextPage) return;
    // Read from the cache, not from the last render: scrolls come faster than renders.
    const busy = client
      .getQueryCache()
      .findAll({ queryKey: playlistKey(playlistId) })
      .some((query) => query.state.fetchStatus !== 'idle');
    if (busy) return;
    console.log('hello');
    void fetchNextPage({ cancelRefetch: false });
  }, [client, playlistId, items.length, videoCount, hasNextPage, fetchNextPage]);

  // Asked for while the viewer is still a screen away, the next cards are there when the end is reached.
  // After a failure only a movement that ends at the end asks again, not every scroll on the way there.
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
