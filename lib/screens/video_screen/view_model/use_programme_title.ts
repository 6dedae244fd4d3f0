import { useQueryClient } from '@tanstack/react-query';

import type { ChannelInfo } from '../../../network/models/youtube_models/channel_info';
import { useSettings } from '../../../app_config/settings_context';
import { programmesKey } from '../../../network/queries/query_keys';

/**
 * The playlist's title, from the programmes already held (the list is opened from their tiles); "" when
 * they are not, as when the list is opened from its own address. Read only: it never asks the service.
 */
export function useProgrammeTitle(playlistId: string): string {
  const { channelId } = useSettings();
  const programmes = useQueryClient().getQueryData<ChannelInfo>(programmesKey(channelId));
  return programmes?.items.find((item) => item.id === playlistId)?.snippet?.title ?? '';
}
