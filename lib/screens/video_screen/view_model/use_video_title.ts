import { useQueryClient } from '@tanstack/react-query';

import { anyPlaylistKey } from '../../../network/queries/query_keys';
import type { PlaylistPages } from '../../../network/queries/use_playlist_pages';

/**
 * The video's title, from the playlist pages already held (the player is opened from their cards); ""
 * when none holds it, as when the player is opened from its own address. Read only: it never asks the
 * service.
 */
export function useVideoTitle(videoId: string): string {
  const held = useQueryClient().getQueriesData<PlaylistPages>({ queryKey: anyPlaylistKey });
  for (const [, data] of held) {
    // A refresh of a first page is held as the page alone.
    for (const page of Array.isArray(data?.pages) ? data.pages : []) {
      const item = page.items.find((entry) => entry.snippet?.resourceId.videoId === videoId);
      if (item) return item.snippet?.title ?? '';
    }
  }
  return '';
}
