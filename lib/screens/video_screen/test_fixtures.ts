// For tests only: a stand-in for the playlist items service, answering at the fetch edge.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ApiSettings, FetchFunction } from '../../network/service/api_service';

export const TEST_SETTINGS: ApiSettings = { apiHost: 'yt.test', apiKey: 'test-key', channelId: 'UC1' };

/** One entry in the service's shape; `n` numbers the video from 1. */
export function playlistEntry(n: number, snippet: Record<string, unknown> = {}) {
  const picture = (name: string) => ({
    url: `https://pictures.test/v${n}/${name}.jpg`,
    width: 480,
    height: 360,
  });
  return {
    kind: 'youtube#playlistItem',
    etag: `etag${n}`,
    id: `entry${n}`,
    snippet: {
      publishedAt: '2024-03-01T10:00:00Z',
      title: `Video ${n}`,
      thumbnails: { default: picture('default'), medium: picture('mqdefault'), high: picture('hqdefault') },
      position: n - 1,
      resourceId: { kind: 'youtube#video', videoId: `vid_${n}` },
      ...snippet,
    },
  };
}

type PageAnswer = { status?: number; body: unknown };

export type FakeService = {
  fetch: FetchFunction;
  /** The "pageToken" of every request, in order. */
  tokens: string[];
  /** Holds the next answers until `release()` is called. */
  hold: () => void;
  release: () => void;
};

function respond({ status = 200, body }: PageAnswer): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}

/**
 * A service that answers by page token from `pages` (the first page under ""), or from a
 * playlist of `total` numbered videos paged five at a time when `pages` is a number.
 */
export function fakeService(pages: number | Record<string, PageAnswer | (() => PageAnswer)>): FakeService {
  const tokens: string[] = [];
  let held: (() => void)[] | null = null;
  const answerFor = (token: string): PageAnswer => {
    if (typeof pages === 'number') {
      const start = token === '' ? 0 : Number(token.replace('page', ''));
      const count = Math.min(5, pages - start);
      const next = start + count < pages ? `page${start + count}` : undefined;
      return {
        body: {
          kind: 'youtube#playlistItemListResponse',
          ...(next ? { nextPageToken: next } : {}),
          items: Array.from({ length: count }, (_, i) => playlistEntry(start + i + 1)),
          pageInfo: { totalResults: pages, resultsPerPage: 5 },
        },
      };
    }
    const answer = pages[token];
    if (!answer) return { status: 400, body: { error: { code: 400, message: 'Invalid page token' } } };
    return typeof answer === 'function' ? answer() : answer;
  };
  return {
    tokens,
    fetch: async (url) => {
      const token = new URL(url).searchParams.get('pageToken') ?? '<none>';
      tokens.push(token);
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      return respond(answerFor(token));
    },
    hold: () => {
      held = [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resolve) => resolve());
    },
  };
}

/** A scroll event of a list 1000 high seen through a window of 680, at offset y. */
export const scrolledTo = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 360, height: 680 },
      contentSize: { width: 360, height: 1000 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
