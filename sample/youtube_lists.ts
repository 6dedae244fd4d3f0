// The YouTube Data API's two list operations as the service answers them, over any list of playlists and
// videos: pages of "maxResults" chained by the service's page tokens, and its error answers to a request it
// refuses. The sample channel, the tests' fake YouTube and the benchmarks all page through this one module,
// so what they answer cannot drift apart.

export type ListAnswer = { status: number; body: unknown };

/** The service refuses a larger page; a page size it cannot read falls back to its default. */
const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 5;

/** The bytes of a varint, as protobuf writes a number. */
function varint(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return bytes;
}

/**
 * Token of the page that starts at `offset`, in the service's form: a small protobuf (field 1 the offset,
 * field 2 zero) in base64 without padding, so page 2 of five is "CAUQAA" as in its real answers.
 */
export function pageTokenFor(offset: number): string {
  return btoa(String.fromCharCode(0x08, ...varint(offset), 0x10, 0x00)).replace(/=+$/, '');
}

/** The offset a token stands for; undefined for a token the service never gave. */
export function offsetOfPageToken(token: string): number | undefined {
  if (token === '') return 0;
  let bytes: string;
  try {
    bytes = atob(token);
  } catch {
    return undefined;
  }
  if (bytes.charCodeAt(0) !== 0x08) return undefined;
  let offset = 0;
  let at = 1;
  for (let scale = 1; ; scale *= 0x80) {
    // Offsets past four varint bytes are far beyond any playlist the service pages.
    if (at >= bytes.length || at > 4) return undefined;
    const byte = bytes.charCodeAt(at++);
    offset += (byte & 0x7f) * scale;
    if (byte < 0x80) break;
  }
  return bytes.slice(at) === '\x10\x00' ? offset : undefined;
}

/** An error answer in the service's shape. */
export function errorAnswer(
  code: number,
  reason: string,
  message: string,
  { domain = 'youtube.parameter', status }: { domain?: string; status?: string } = {},
): ListAnswer {
  return {
    status: code,
    body: {
      error: {
        code,
        message,
        errors: [{ message, domain, reason }],
        ...(status ? { status } : {}),
      },
    },
  };
}

function pageSizeOf(params: URLSearchParams): number {
  const requested = Number(params.get('maxResults') ?? DEFAULT_PAGE_SIZE);
  return Number.isInteger(requested) ? Math.min(Math.max(requested, 0), MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE;
}

/** One page of `items` as the request's "pageToken" and "maxResults" ask, or the service's refusal. */
function listPage(kind: string, items: readonly unknown[], params: URLSearchParams, tag: string): ListAnswer {
  const pageSize = pageSizeOf(params);
  const offset = offsetOfPageToken(params.get('pageToken') ?? '');
  if (offset === undefined || offset > items.length) {
    return errorAnswer(400, 'invalidPageToken', 'The request specifies an invalid page token.', {
      status: 'INVALID_ARGUMENT',
    });
  }
  const end = offset + pageSize;
  const page: Record<string, unknown> = { kind, etag: pageTokenFor(offset) + tag.slice(-8) };
  if (end < items.length) page.nextPageToken = pageTokenFor(end);
  if (offset > 0) page.prevPageToken = pageTokenFor(Math.max(offset - pageSize, 0));
  page.pageInfo = { totalResults: items.length, resultsPerPage: pageSize };
  page.items = items.slice(offset, end);
  return { status: 200, body: page };
}

/** GET /youtube/v3/playlists for a channel whose playlists are `playlists` (the service's records). */
export function playlistsAnswer(params: URLSearchParams, playlists: readonly unknown[]): ListAnswer {
  const channelId = params.get('channelId');
  if (!channelId) {
    return errorAnswer(
      400,
      'missingRequiredParameter',
      'No filter selected. Expected one of: mine, id, channelId.',
      {
        status: 'INVALID_ARGUMENT',
      },
    );
  }
  return listPage('youtube#playlistListResponse', playlists, params, channelId);
}

/** GET /youtube/v3/playlistItems, where `itemsOf` gives a playlist's entries, or nothing for no such playlist. */
export function playlistItemsAnswer(
  params: URLSearchParams,
  itemsOf: (playlistId: string) => readonly unknown[] | undefined,
): ListAnswer {
  const playlistId = params.get('playlistId') ?? '';
  const items = itemsOf(playlistId);
  if (!items) {
    const message =
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.";
    return errorAnswer(404, 'playlistNotFound', message, { domain: 'youtube.playlistItem' });
  }
  return listPage('youtube#playlistItemListResponse', items, params, playlistId);
}

/**
 * GET /youtube/v3/videos for the ids of "id" (at most 50), where `detailsOf` gives a video's record, or
 * nothing for a video the service does not show (deleted, private): it is left out of the answer.
 */
export function videosAnswer(params: URLSearchParams, detailsOf: (videoId: string) => unknown): ListAnswer {
  const ids = (params.get('id') ?? '').split(',').filter((id) => id !== '');
  if (ids.length === 0) {
    return errorAnswer(
      400,
      'missingRequiredParameter',
      'No filter selected. Expected one of: id, myRating, chart.',
      {
        status: 'INVALID_ARGUMENT',
      },
    );
  }
  if (ids.length > MAX_PAGE_SIZE) {
    return errorAnswer(400, 'invalidFilters', 'The request specifies an invalid filter parameter.', {
      status: 'INVALID_ARGUMENT',
    });
  }
  const items = ids.flatMap((id) => {
    const found = detailsOf(id);
    return found === undefined ? [] : [found];
  });
  return {
    status: 200,
    body: {
      kind: 'youtube#videoListResponse',
      etag: pageTokenFor(items.length) + ids.join('').slice(-8),
      items,
      pageInfo: { totalResults: items.length, resultsPerPage: items.length },
    },
  };
}
