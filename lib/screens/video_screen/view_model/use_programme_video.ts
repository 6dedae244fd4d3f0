import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { VideoItem } from '../../../network/models/youtube_models/videos_list';
import { playlistKey } from '../../../network/queries/query_keys';
import { heldItems, type PlaylistPages } from '../../../network/queries/use_playlist_pages';
import { useResumePosition } from '../../../viewer/viewer_provider';
import type { VideoAbout } from '../../../viewer/resume_positions';
import { chaptersOf, type Chapter } from './chapters';
import { nextVideoOf } from './listed_videos';
import { pictureUrlOf, videoIdOf } from './use_video_screen_state';

export type ProgrammeVideo = {
  /** What the viewer sees of the video elsewhere: kept with its position. */
  about: VideoAbout;
  chapters: Chapter[];
  /** The video after it in its programme, among those held; none at the end. */
  next: { videoId: string; title: string } | undefined;
};

/**
 * What the programme's pages already held say of a video: its title, picture and chapters, and
 * the video after it. Read only: it never asks the service (a video opened from its own address
 * knows what its stored position kept, and has no next video).
 */
export function useProgrammeVideo(playlistId: string | undefined, videoId: string): ProgrammeVideo {
  const client = useQueryClient();
  const subscribe = useCallback(
    (listener: () => void) => client.getQueryCache().subscribe(listener),
    [client],
  );
  const pages = useSyncExternalStore(subscribe, () =>
    playlistId ? client.getQueryData<PlaylistPages>(playlistKey(playlistId)) : undefined,
  );
  const kept = useResumePosition(videoId);

  const items = heldItems(pages);
  const item: VideoItem | undefined = items.find((entry) => videoIdOf(entry) === videoId);
  const next = nextVideoOf(items, videoId);
  return {
    about: {
      title: item?.snippet?.title ?? kept?.title ?? '',
      picture: (item && pictureUrlOf(item)) || kept?.picture || '',
      playlistId: playlistId ?? kept?.playlistId ?? '',
      // When the title and picture came from YouTube: the pages' answer, or what the position kept.
      fetchedAt: item
        ? client.getQueryState(playlistKey(playlistId ?? ''))?.dataUpdatedAt
        : kept?.title
          ? kept.fetchedAt
          : undefined,
    },
    chapters: chaptersOf(item?.snippet?.description),
    next: next && { videoId: videoIdOf(next), title: next.snippet?.title ?? '' },
  };
}
