/** The channel's programmes (playlists), by channel, so that another channel's saved list never shows. */
export const programmesKey = (channelId: string) => ['programmes', channelId] as const;

/** Every playlist's pages (and their refreshes), for looking through what is held. */
export const anyPlaylistKey = ['playlistItems'] as const;

/** The pages of one playlist's videos. */
export const playlistKey = (playlistId: string) => ['playlistItems', playlistId] as const;

/** The first page of a playlist asked for again, beside the playlist's own pages. */
export const playlistRefreshKey = (playlistId: string) => ['playlistItems', playlistId, 'refresh'] as const;

/** Every details answer held, for finding one video's among them. */
export const anyVideoDetailsKey = ['videos'] as const;

/** The details of one page of videos, by the ids asked for, in the order they were asked. */
export const videoDetailsKey = (videoIds: readonly string[]) => ['videos', videoIds.join(',')] as const;

/** The channel's schedule, by where it is read from, so that another source's saved schedule never shows. */
export const scheduleKey = (source: { url: string; channel?: string }) =>
  ['schedule', `${source.url} ${source.channel ?? ''}`] as const;
