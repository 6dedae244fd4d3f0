// The sample channel's answers to the service's operations: the bundled JSON, paged as the service pages it
// (playlist items five to a page, chained by page tokens), and each video's details.
import playlists from './data/playlists.json';
import playlistItems from './data/playlist_items.json';
import videos from './data/videos.json';
import { playlistItemsAnswer, playlistsAnswer, videosAnswer, type ListAnswer } from './youtube_lists';

export { pageTokenFor } from './youtube_lists';
export type SampleAnswer = ListAnswer;

const ITEMS: Readonly<Record<string, readonly unknown[]>> = playlistItems;
const VIDEOS: Readonly<Record<string, unknown>> = videos;

/** Picture paths in the bundled JSON are on the app's own origin, where the sample media are served. */
function withPicturesOn(answer: ListAnswer, origin: string): ListAnswer {
  const body: unknown = JSON.parse(
    JSON.stringify(answer.body, (key, member: unknown) =>
      key === 'url' && typeof member === 'string' && member.startsWith('/') ? `${origin}${member}` : member,
    ),
  );
  return { status: answer.status, body };
}

/** GET /youtube/v3/playlists: every playlist of the channel fits one page of 20. */
export function answerPlaylists(url: URL, origin: string): SampleAnswer {
  return withPicturesOn(playlistsAnswer(url.searchParams, playlists.items), origin);
}

/** GET /youtube/v3/playlistItems: one page of a playlist, "maxResults" at a time. */
export function answerPlaylistItems(url: URL, origin: string): SampleAnswer {
  return withPicturesOn(
    playlistItemsAnswer(url.searchParams, (id) => ITEMS[id]),
    origin,
  );
}

/** GET /youtube/v3/videos: the details of up to 50 videos; a deleted one is left out. */
export function answerVideos(url: URL): SampleAnswer {
  return videosAnswer(url.searchParams, (id) =>
    Object.prototype.hasOwnProperty.call(VIDEOS, id) ? VIDEOS[id] : undefined,
  );
}
