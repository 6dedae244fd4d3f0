// The sample channel's answers to the two list operations, worked out from the bundled JSON the way the
// YouTube Data API works them out: playlist items come five to a page, chained by page tokens.
import playlists from './data/playlists.json';
import playlistItems from './data/playlist_items.json';

export type SampleAnswer = { status: number; body: unknown };

const ITEMS: Readonly<Record<string, readonly unknown[]>> = playlistItems;
const MAX_PAGE_SIZE = 50;

/** Token of the page that starts at `offset`, in the form the service uses (a small protobuf, base64). */
export function pageTokenFor(offset: number): string {
  return btoa(String.fromCharCode(0x08, offset, 0x10, 0x00)).replace(/=+$/, '');
}

function offsetOf(token: string): number | undefined {
  if (token === '') return 0;
  try {
    const bytes = atob(token);
    if (bytes.length === 4 && bytes.charCodeAt(0) === 0x08 && bytes.charCodeAt(2) === 0x10) {
      return bytes.charCodeAt(1);
    }
  } catch {
    // Not base64: answered below as the service answers a bad token.
  }
  return undefined;
}

function errorAnswer(code: number, reason: string, message: string, status: string): SampleAnswer {
  return {
    status: code,
    body: {
      error: {
        code,
        message,
        errors: [{ message, domain: 'youtube.parameter', reason }],
        status,
      },
    },
  };
}

/** Picture paths in the bundled JSON are on the app's own origin, where the sample media are served. */
function withPicturesOn<T>(value: T, origin: string): T {
  return JSON.parse(
    JSON.stringify(value, (key, member: unknown) =>
      key === 'url' && typeof member === 'string' && member.startsWith('/') ? `${origin}${member}` : member,
    ),
  ) as T;
}

/** GET /youtube/v3/playlists: every playlist of the channel fits one page of 20. */
export function answerPlaylists(url: URL, origin: string): SampleAnswer {
  if (!url.searchParams.get('channelId')) {
    return errorAnswer(
      400,
      'missingRequiredParameter',
      'No filter selected. Expected one of: mine, id, channelId.',
      'INVALID_ARGUMENT',
    );
  }
  return { status: 200, body: withPicturesOn(playlists, origin) };
}

/** GET /youtube/v3/playlistItems: one page of a playlist, "maxResults" at a time. */
export function answerPlaylistItems(url: URL, origin: string): SampleAnswer {
  const playlistId = url.searchParams.get('playlistId') ?? '';
  const items = ITEMS[playlistId];
  if (!items) {
    return errorAnswer(
      404,
      'playlistNotFound',
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      'NOT_FOUND',
    );
  }
  const requested = Number(url.searchParams.get('maxResults') ?? '5');
  const pageSize = Number.isInteger(requested) ? Math.min(Math.max(requested, 0), MAX_PAGE_SIZE) : 5;
  const offset = offsetOf(url.searchParams.get('pageToken') ?? '');
  if (offset === undefined || offset > items.length) {
    return errorAnswer(
      400,
      'invalidPageToken',
      'The request specifies an invalid page token.',
      'INVALID_ARGUMENT',
    );
  }
  const end = offset + pageSize;
  const page: Record<string, unknown> = {
    kind: 'youtube#playlistItemListResponse',
    etag: pageTokenFor(offset) + playlistId.slice(-8),
  };
  if (end < items.length) page.nextPageToken = pageTokenFor(end);
  if (offset > 0) page.prevPageToken = pageTokenFor(Math.max(offset - pageSize, 0));
  page.items = withPicturesOn(items.slice(offset, end), origin);
  page.pageInfo = { totalResults: items.length, resultsPerPage: pageSize };
  return { status: 200, body: page };
}
