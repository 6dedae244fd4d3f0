/*
 * Runs the playlist screen's hook against a fake service and checks which pages it asks for, what
 * it then holds and what it logs. A test installs the fake first, since opening the screen already
 * requests the first page, then settles so the answer arrives, and drives paging through scroll
 * reports. The tokens the fake received, in order, are the main evidence: an empty token is the
 * first page. The log lines, the errors and the query client are shared by the helpers and renewed
 * before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import {
  ChannelDataHarness,
  reportConnection,
  settle as settleRequests,
  testQueryClient,
} from '../../../../jest/channel_data_harness';
import { FakeYouTube, pageTokenFor, playlistEntry, type FakeAnswer } from '../../../../jest/fake_youtube';
import { readSample } from '../../../../jest/youtube_samples';
import { asReleaseBuild } from '../../../../jest/release_build';
import { PLAYLIST_FRESH_MS } from '../../../network/queries/use_playlist_pages';
import {
  pictureUrlOf,
  useVideoScreenState,
  videoIdOf,
  type VideoScreenState,
} from './use_video_screen_state';

let logs: string[];
let errors: unknown[][];
let client: QueryClient;

beforeEach(() => {
  logs = [];
  errors = [];
  client = testQueryClient();
  // The spies both silence the console and record it; log lines are kept as strings so that tests
  // can compare them in order.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  // The whole argument list is kept, so one logged failure is one entry holding its message and
  // its detail.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
});

afterEach(() => {
  client.clear();
  // This also undoes the Date.now spy of the fresh time test, which would otherwise shift the
  // clock for the tests after it.
  jest.restoreAllMocks();
});

/**
 * The count is what the opener promises, not what the playlist holds; several tests set the two
 * apart. Screens opened twice in one test share the client, and so its cache.
 */
function open(videoCount: number, playlistId = 'PLnews') {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(ChannelDataHarness, { client }, children);
  return renderHook(() => useVideoScreenState(playlistId, videoCount), { wrapper });
}

type Screen = ReturnType<typeof open>;

const titles = ({ result }: Screen) => result.current.items.map((item) => item.snippet?.title);

/** Lets every pending answer arrive. */
const settle = () => settleRequests(client);

async function nearEnd(screen: Screen, times = 1) {
  act(() => {
    // The reports all go out in one act, before the hook renders again, as a burst of scroll
    // events would; they must still start one load.
    for (let i = 0; i < times; i += 1) screen.result.current.onNearEnd();
  });
  await settle();
}

async function scrollEnd(screen: Screen, atEnd = true) {
  act(() => screen.result.current.onScrollEnd(atEnd));
  await settle();
}

/** A playlist answered page by page from `pages` (the first page under ""). */
function pagedBy(pages: Record<string, FakeAnswer | (() => FakeAnswer)>) {
  // Pages are looked up by the token requested. An entry that is a function is called anew for
  // each request, so the same token can answer differently the second time.
  return new FakeYouTube()
    .on('playlistItems', ({ pageToken }) => {
      const page = pages[pageToken];
      return typeof page === 'function' ? page() : page;
    })
    .install();
}

// The made-up channel's tokens for its second and third pages of five.
const PAGE_2 = pageTokenFor(5);
const PAGE_3 = pageTokenFor(10);

/**
 * Entries are made from their numbers, so the same number on two pages is the same entry. Without
 * a next token the key is left out of the body, which marks the last page.
 */
const page = (numbers: number[], nextPageToken?: string): FakeAnswer => ({
  body: {
    ...(nextPageToken && { nextPageToken }),
    items: numbers.map((n) => playlistEntry(n)),
    pageInfo: {},
  },
});

describe('paging through a playlist', () => {
  it('loads a 12-video playlist in pages of 5, 5 and 2, then asks for nothing more', async () => {
    const youtube = new FakeYouTube().install();
    const screen = open(12);
    await settle();
    expect(screen.result.current.items).toHaveLength(5);
    expect(logs).toEqual(['videos: 5', `_nextPageToken ${PAGE_2}`]);

    // The two scroll ends fetch the second and third pages: 5 + 5 + 2 = 12 entries.
    await scrollEnd(screen);
    await scrollEnd(screen);
    expect(titles(screen)).toEqual(Array.from({ length: 12 }, (_, i) => `Video ${i + 1}`));

    // All 12 are held by now, so this third scroll end must add neither a request nor a "hello"
    // line.
    await scrollEnd(screen);
    expect(youtube.tokens()).toEqual(['', PAGE_2, PAGE_3]);
    expect(youtube.requests[0].url).toBe(
      'https://yt.test/youtube/v3/playlistItems?part=snippet&playlistId=PLnews&maxResults=5&pageToken=&key=test-key',
    );
    // The first two lines belong to the first page, checked above. Each load started by a scroll
    // writes "hello" before its page is counted, and the count is the running total, not the size
    // of the page.
    expect(logs.slice(2)).toEqual([
      'hello',
      'videos: 10',
      `_nextPageToken ${PAGE_3}`,
      'hello',
      'videos: 12',
      '_nextPageToken null',
    ]);
  });

  it('writes its lines in development builds only', async () => {
    // The hook is opened and scrolled inside the callback, so all of its logging happens while the
    // release setting holds. The 10 items show that paging itself does not depend on the log.
    await asReleaseBuild(async () => {
      new FakeYouTube().install();
      const screen = open(12);
      await settle();
      await scrollEnd(screen);
      expect(screen.result.current.items).toHaveLength(10);
      expect(logs).toEqual([]);
    });
  });

  // A service that repeats itself, and a count above what the playlist holds (an address typed by hand).
  it.each<[string, Record<string, FakeAnswer>, string[], number]>([
    [
      'a token asked for already',
      { '': page([1, 2, 3, 4, 5], 'T2'), T2: page([6, 7, 8, 9, 10], 'T2') },
      ['', 'T2'],
      10,
    ],
    [
      'a page with nothing new',
      { '': page([1, 2, 3, 4, 5], 'T2'), T2: page([1, 2, 3, 4, 5], 'T3') },
      ['', 'T2'],
      5,
    ],
    ['an empty page', { '': page([1, 2, 3, 4, 5], 'T2'), T2: page([], 'T3') }, ['', 'T2'], 5],
    ['the first page’s token', { '': page([1, 2, 3, 4, 5], '') }, [''], 5],
  ])('stops at %s, whatever the count says', async (_case, pages, tokens, held) => {
    const youtube = pagedBy(pages);
    // The count is far above what any case holds, so it cannot be the reason that paging stops.
    const screen = open(100_000);
    await settle();
    // Four scroll ends are more than any case has pages for, so a load that should not happen
    // would show up among the tokens.
    for (let i = 0; i < 4; i += 1) await scrollEnd(screen);
    expect(youtube.tokens()).toEqual(tokens);
    expect(screen.result.current.items).toHaveLength(held);
    expect(screen.result.current.pages.hasNextPage).toBe(false);
  });

  it('loads only when the movement ended at the very end', async () => {
    const youtube = new FakeYouTube().install();
    const screen = open(12);
    await settle();
    await scrollEnd(screen, false);
    expect(youtube.tokens()).toEqual(['']);
    expect(logs).not.toContain('hello');
  });

  it('with a count of 0 loads the first page and never another', async () => {
    const youtube = new FakeYouTube().install();
    // The first page comes whatever the count says; with 5 held against a promise of 0, the scroll
    // end below asks for nothing.
    const screen = open(0);
    await settle();
    await scrollEnd(screen);
    expect(youtube.tokens()).toEqual(['']);
    expect(screen.result.current.items).toHaveLength(5);
  });

  it('stops after the last page even when the count promised more', async () => {
    // The count includes entries the service no longer returns (PLsport holds 7).
    const youtube = new FakeYouTube().install();
    // After 5 + 2 = 7 entries the count of 9 is still not met, so the second scroll end tests that
    // the missing next token stops the paging.
    const screen = open(9, 'PLsport');
    await settle();
    await scrollEnd(screen);
    await scrollEnd(screen);
    expect(youtube.tokens()).toEqual(['', PAGE_2]);
    expect(screen.result.current.items).toHaveLength(7);
  });

  it.each<[string, (state: VideoScreenState) => void]>([
    ['scroll ends', (state) => state.onScrollEnd(true)],
    ['scrolls near the end', (state) => state.onNearEnd()],
  ])('runs one load at a time: %s during a load start nothing', async (_, report) => {
    const youtube = new FakeYouTube().install();
    const screen = open(12);
    await settle();
    // Answers are held back from here, so the second page stays under way while the reports below
    // come in.
    youtube.hold();
    // These three reports see the same rendered state, so a guard that relied on the next render
    // to learn of the load would let them all through.
    act(() => {
      for (let i = 0; i < 3; i += 1) report(screen.result.current);
    });
    // A fourth report, after the hook has rendered again, checks the guard against the state that
    // now shows a load running.
    act(() => report(screen.result.current));
    youtube.release();
    await settle();
    expect(youtube.tokens()).toEqual(['', PAGE_2]);
    expect(screen.result.current.items).toHaveLength(10);
    expect(logs.filter((line) => line === 'hello')).toHaveLength(1);
  });

  it('asks for each next page as the viewer nears the end, and none after the last', async () => {
    const youtube = new FakeYouTube().install();
    const screen = open(12);
    await settle();
    // Every scroll on the way reports the end near.
    await nearEnd(screen, 3);
    // This round fetches the third page; the one after it finds 12 held and must ask for nothing.
    await nearEnd(screen, 3);
    await nearEnd(screen, 3);
    expect(youtube.tokens()).toEqual(['', PAGE_2, PAGE_3]);
    expect(screen.result.current.items).toHaveLength(12);
  });

  it('does not show an entry already held a second time', async () => {
    // The playlist shifted between requests: entry 3 comes again.
    pagedBy({ '': page([1, 2, 3], 'p2'), p2: page([3, 4]) });
    const screen = open(10);
    await settle();
    await scrollEnd(screen);
    // The pages bring 3 + 2 entries and one is a repeat, so 4 remain, in the order they first
    // came.
    expect(titles(screen)).toEqual(['Video 1', 'Video 2', 'Video 3', 'Video 4']);
    expect(logs).toContain('videos: 4');
  });

  it('reads real pages: deleted and private videos left out, ids of the videos', async () => {
    const youtube = pagedBy({
      '': { body: readSample('01_playlistItems_snippet_nextPageToken_deleted_video.json') },
      EAAaBlBUOkNBbw: { body: readSample('02_playlistItems_last_page_private_videos_no_maxres.json') },
    });
    const screen = open(100);
    await settle();
    await scrollEnd(screen);
    const { items } = screen.result.current;
    // 23 entries, of which one deleted and three private videos, with no pictures.
    expect(items).toHaveLength(19);
    // An empty picture address would mean that an entry without a picture got through the filter.
    expect(items.filter((item) => pictureUrlOf(item) === '')).toEqual([]);
    expect(items.map((item) => item.snippet?.title)).not.toContain('Private video');
    expect(items.map((item) => item.snippet?.title)).not.toContain('Deleted video');
    expect(videoIdOf(items[0])).toBe('Ev_-gOW-gMo');
    // The picture's address carries the same id as the line above, which ties that id to the video
    // rather than to its entry in the playlist.
    expect(pictureUrlOf(items[0])).toMatch(/^https:\/\/i\.ytimg\.com\/vi\/Ev_-gOW-gMo\/hqdefault\.jpg$/);
    // The last page ends the paging.
    await scrollEnd(screen);
    expect(youtube.tokens()).toHaveLength(2);
  });
});

describe('entries the viewer cannot watch', () => {
  // Changes both marks of an entry that cannot be watched, its title and its pictures, on a copy;
  // its ids stay those of the numbered entry.
  const hidden = (n: number, title: string) => {
    const entry = playlistEntry(n) as { snippet: Record<string, unknown> };
    return { ...entry, snippet: { ...entry.snippet, title, thumbnails: {} } };
  };
  const pageOf = (entries: unknown[], nextPageToken?: string): FakeAnswer => ({
    body: { ...(nextPageToken && { nextPageToken }), items: entries, pageInfo: {} },
  });

  it('a page of deleted and private videos only is passed over to the page after it, up to the end', async () => {
    const youtube = pagedBy({
      '': page([1, 2, 3, 4, 5], 'p2'),
      p2: pageOf([hidden(6, 'Deleted video'), hidden(7, 'Private video'), hidden(8, 'Private video')], 'p3'),
      p3: page([9, 10]),
    });
    const screen = open(10);
    await settle();
    // A single scroll end has to bring both p2 and p3: p2 adds nothing to show, so the viewer
    // would see no change and have no reason to scroll again.
    await scrollEnd(screen);
    // Gives the follow-up request for p3 time to be answered as well.
    await settle();
    expect(titles(screen)).toEqual([
      'Video 1',
      'Video 2',
      'Video 3',
      'Video 4',
      'Video 5',
      'Video 9',
      'Video 10',
    ]);
    expect(youtube.tokens()).toEqual(['', 'p2', 'p3']);
  });

  it('a playlist of hidden entries only is asked to its end, then empty', async () => {
    const youtube = pagedBy({
      '': pageOf([hidden(1, 'Deleted video'), hidden(2, 'Private video')], 'p2'),
      p2: pageOf([hidden(3, 'Private video')]),
    });
    // No scroll is reported in this test: with nothing to show there is no list to scroll, so the
    // hook has to go on to p2 by itself.
    const screen = open(3);
    await settle();
    await settle();
    expect(youtube.tokens()).toEqual(['', 'p2']);
    // The view may say empty here because p2 named no further page.
    expect(screen.result.current.view).toEqual({ kind: 'empty' });
  });
});
/** A playlist of 7 whose second page fails once with `failure`, then comes. */
function secondPageFailingOnce(failure: FakeAnswer) {
  // The flag lives in this call, so each test that builds the playlist gets a failure of its own.
  let failOnce = true;
  return pagedBy({
    '': page([1, 2, 3, 4, 5], 'page5'),
    page5: () => {
      if (!failOnce) return page([6, 7]);
      // Cleared before the failure is returned, so the second request for page5 gets entries 6 and
      // 7.
      failOnce = false;
      return failure;
    },
  });
}

describe('failed loads', () => {
  it.each<[string, FakeAnswer]>([
    ['an error answer of the service', { status: 403, body: readSample('08_error_quotaExceeded_403.json') }],
    ['a page with an undecodable entry', { body: { items: [{ id: 'x' }], pageInfo: {} } }],
  ])('%s is logged, keeps the list, and the next scroll end asks again', async (_, failure) => {
    const youtube = secondPageFailingOnce(failure);
    const screen = open(7);
    await settle();

    await scrollEnd(screen);
    // One failed load is logged once, as a fixed message and a detail whose wording is left open.
    expect(errors).toEqual([['The playlist videos could not be loaded', expect.any(String)]]);
    expect(screen.result.current.items).toHaveLength(5);
    expect(screen.result.current.pages.isFetchNextPageError).toBe(true);

    await scrollEnd(screen);
    // The failed token is asked again, not skipped: page5 appears twice, and the list grows from 5
    // to 7 without a gap.
    expect(youtube.tokens()).toEqual(['', 'page5', 'page5']);
    expect(screen.result.current.items).toHaveLength(7);
  });

  it('after a failed page, scrolls near the end do not ask again; a movement that ends at the end does', async () => {
    const youtube = secondPageFailingOnce({
      status: 403,
      body: readSample('08_error_quotaExceeded_403.json'),
    });
    const screen = open(7);
    await settle();

    await nearEnd(screen);
    expect(screen.result.current.pages.isFetchNextPageError).toBe(true);
    // Five scrolls near the end and a movement that stopped short of it must all leave the failed
    // page alone; otherwise every scroll event would repeat a request that just failed.
    await nearEnd(screen, 5);
    await scrollEnd(screen, false);
    expect(youtube.tokens()).toEqual(['', 'page5']);

    await scrollEnd(screen);
    expect(youtube.tokens()).toEqual(['', 'page5', 'page5']);
    expect(screen.result.current.items).toHaveLength(7);
  });

  it('a later page that failed with the connection is asked again when it comes back', async () => {
    const youtube = new FakeYouTube().install();
    const screen = open(12);
    await settle();
    // The connection is reported as present first, so that the later change from none to wifi
    // counts as coming back.
    reportConnection('wifi');
    youtube.fail('network');
    await scrollEnd(screen);
    // Waits for the flag instead of settling once, because the error is reported after the retries
    // have run out.
    await waitFor(() => expect(screen.result.current.pages.isFetchNextPageError).toBe(true));
    // Asked once and retried three times, then given up.
    expect(youtube.tokens()).toEqual(['', PAGE_2, PAGE_2, PAGE_2, PAGE_2]);

    // The service has to work again before the connection is reported back, or the request that
    // this sets off would fail too.
    youtube.recover();
    reportConnection('none');
    reportConnection('wifi');
    await waitFor(() => expect(screen.result.current.items).toHaveLength(10));
    // One request for the first page, four failed ones for the second and one that succeeds make
    // 6.
    expect(youtube.tokens()).toHaveLength(6);
  });

  it('a first page that failed leaves a view to ask again from, which loads the first page', async () => {
    const youtube = new FakeYouTube().fail('playlistNotFound', { times: 1 }).install();
    const screen = open(12);
    await settle();
    expect(screen.result.current.view).toEqual({ kind: 'failure', cause: 'notFound' });
    // The void keeps the promise from act, which then runs as a plain synchronous call; settling
    // afterwards waits for the answer.
    act(() => void screen.result.current.pages.refetch());
    await settle();
    expect(screen.result.current.view.kind).toBe('data');
    // Two requests in all: the failed one was not retried by itself, and the second came from the
    // refetch.
    expect(youtube.tokens()).toEqual(['', '']);
  });
});

describe('refreshing', () => {
  it('asks for the first page only, and replaces every page held with it', async () => {
    const youtube = new FakeYouTube().install();
    const screen = open(12);
    await settle();
    await scrollEnd(screen);
    await scrollEnd(screen);
    expect(screen.result.current.items).toHaveLength(12);

    // Here the promise is handed to act, so the test goes on once the refresh has finished.
    await act(() => screen.result.current.pages.refresh());
    await settle();
    expect(youtube.tokens()).toEqual(['', PAGE_2, PAGE_3, '']);
    // The 12 entries held shrink to the 5 of the new first page, and the log below starts again
    // from its token, so the later pages are fetched anew by scrolling.
    expect(screen.result.current.items).toHaveLength(5);
    expect(logs.slice(-2)).toEqual(['videos: 5', `_nextPageToken ${PAGE_2}`]);
  });

  it('keeps what is held when the refresh fails', async () => {
    const youtube = new FakeYouTube().install();
    const screen = open(12);
    await settle();
    await scrollEnd(screen);
    // The failure is switched on after two pages have loaded, so it hits the refresh alone.
    youtube.fail('quota');
    await act(() => screen.result.current.pages.refresh());
    expect(screen.result.current.items).toHaveLength(10);
    expect(screen.result.current.view.kind).toBe('data');
    expect(errors).toHaveLength(1);
  });

  it('opening the playlist again within the fresh time asks for nothing; after it, for the first page only', async () => {
    // Taken before the spy is installed: the mocked clock below calls it, and would call itself
    // without end if it went through Date.now.
    const realNow = Date.now.bind(Date);
    const now = jest.spyOn(Date, 'now');
    const youtube = new FakeYouTube().install();
    const first = open(12);
    await settle();
    await scrollEnd(first);
    // Unmounting leaves the pages in the client's cache, which is what the next screen opens from.
    first.unmount();

    const again = open(12);
    await settle();
    expect(again.result.current.items).toHaveLength(10);
    expect(youtube.tokens()).toEqual(['', PAGE_2]);
    again.unmount();

    // One millisecond past the fresh time is enough to make the held pages stale; the clock still
    // runs on from there.
    now.mockImplementation(() => realNow() + PLAYLIST_FRESH_MS + 1);
    const later = open(12);
    // Checked before settling: the 10 stale entries are shown at once, and give way to the 5 of
    // the first page when its answer arrives.
    expect(later.result.current.items).toHaveLength(10);
    await settle();
    expect(youtube.tokens()).toEqual(['', PAGE_2, '']);
    expect(later.result.current.items).toHaveLength(5);
  });
});

it('drops a page that arrives after the screen is gone', async () => {
  const youtube = new FakeYouTube().install();
  // Held before the screen opens, so the first page is still on its way when the screen is
  // unmounted.
  youtube.hold();
  const screen = open(12);
  screen.unmount();
  youtube.release();
  await settle();
  // A page taken in would have written its "videos:" line, so an empty log shows that it was
  // dropped.
  expect(logs).toEqual([]);
});
