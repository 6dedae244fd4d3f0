import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { VideoItem } from '../../../network/models/youtube_models/videos_list';
import { playlistKey } from '../../../network/queries/query_keys';
import { heldItems, type PlaylistPages } from '../../../network/queries/use_playlist_pages';
import { useResumePosition } from '../../../viewer/viewer_provider';
import type { VideoAbout } from '../../../viewer/resume_positions';
import { useIndexedVideo } from '../../../search/use_channel_search';
import { chaptersOf, type Chapter } from './chapters';
import { listedVideos, nextVideoOf, positionOf } from './listed_videos';
import { pictureUrlOf, videoIdOf } from './use_video_screen_state';

export type ProgrammeVideo = {
  /** What the viewer sees of the video elsewhere: kept with its position. */
  about: VideoAbout;
  chapters: Chapter[];
  /** The entry after the one played in its programme, among those held, with its place; none at the end. */
  next: { videoId: string; title: string; at?: number } | undefined;
};

/**
 * What the programme's pages already held say of a video: its title, picture and chapters, and
 * the video after it. Read only: it never asks the service (a video opened from its own address
 * knows what its stored position kept, and has no next video).
 */
export function useProgrammeVideo(
  playlistId: string | undefined,
  videoId: string,
  /** The place of the entry played among the programme's listed videos, when it was opened from there. */
  at?: number,
): ProgrammeVideo {
  const client = useQueryClient();
  const subscribe = useCallback(
    (listener: () => void) => client.getQueryCache().subscribe(listener),
    [client],
  );
  const pages = useSyncExternalStore(subscribe, () =>
    playlistId ? client.getQueryData<PlaylistPages>(playlistKey(playlistId)) : undefined,
  );
  const kept = useResumePosition(videoId);

  // Opened from search, the programme's own pages may not be held: its videos in the index stand in.
  const indexed = useIndexedVideo(playlistId, videoId);

  const items = heldItems(pages);
  const listed = listedVideos(items);
  const item: VideoItem | undefined =
    listed[positionOf(listed, videoId, at)] ?? items.find((entry) => videoIdOf(entry) === videoId);
  const next = item ? nextVideoOf(items, videoId, at) : undefined;
  const indexedNext = item ? undefined : indexed?.next;
  return {
    about: {
      title: item?.snippet?.title ?? indexed?.video.title ?? kept?.title ?? '',
      picture: (item && pictureUrlOf(item)) || indexed?.video.picture || kept?.picture || '',
      playlistId: playlistId ?? kept?.playlistId ?? '',
      // When the title and picture came from YouTube: the pages' answer, or what the position kept.
      fetchedAt: item
        ? client.getQueryState(playlistKey(playlistId ?? ''))?.dataUpdatedAt
        : kept?.title
          ? kept.fetchedAt
          : undefined,
    },
    chapters: chaptersOf(item?.snippet?.description),
    next: next
      ? { videoId: videoIdOf(next.item), title: next.item.snippet?.title ?? '', at: next.at }
      : indexedNext && { videoId: indexedNext.videoId, title: indexedNext.title },
  };
}
