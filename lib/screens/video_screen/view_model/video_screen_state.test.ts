import { readSample } from '../../../network/models/youtube_models/youtube_samples';
import { APIService } from '../../../network/service/api_service';
import { fakeService, playlistEntry, TEST_SETTINGS, type FakeService } from '../test_fixtures';
import { pictureUrlOf, VideoScreenState, videoIdOf } from './video_screen_state';

let logs: string[];
let errors: unknown[][];

beforeEach(() => {
  logs = [];
  errors = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
});

afterEach(() => jest.restoreAllMocks());

function screenFor(service: FakeService, videoCount: number, playlistId = 'PL1') {
  return new VideoScreenState(playlistId, videoCount, () => new APIService(TEST_SETTINGS, service.fetch));
}

/** Lets every pending answer arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const titles = (state: VideoScreenState) => state.videosList.items.map((item) => item.snippet?.title);

describe('paging through a playlist', () => {
  it('loads a 12-video playlist in pages of 5, 5 and 2, then asks for nothing more', async () => {
    const service = fakeService(12);
    const state = screenFor(service, 12);
    state.start();
    await settle();
    expect(state.videosList.items).toHaveLength(5);
    expect(logs).toEqual(['videos: 5', '_nextPageToken page5']);

    state.onScrollEnd(true);
    await settle();
    state.onScrollEnd(true);
    await settle();
    expect(titles(state)).toEqual(Array.from({ length: 12 }, (_, i) => `Video ${i + 1}`));
    expect(state.nextPageToken).toBeUndefined();

    state.onScrollEnd(true);
    await settle();
    expect(service.tokens).toEqual(['', 'page5', 'page10']);
    expect(logs.slice(2)).toEqual([
      'hello',
      'videos: 10',
      '_nextPageToken page10',
      'hello',
      'videos: 12',
      '_nextPageToken null',
    ]);
  });

  it('loads only when the movement ended at the very end', async () => {
    const service = fakeService(12);
    const state = screenFor(service, 12);
    state.start();
    await settle();
    state.onScrollEnd(false);
    await settle();
    expect(service.tokens).toEqual(['']);
    expect(logs).not.toContain('hello');
  });

  it('with a count of 0 loads the first page and never another', async () => {
    const service = fakeService(12);
    const state = screenFor(service, 0);
    state.start();
    await settle();
    state.onScrollEnd(true);
    await settle();
    expect(service.tokens).toEqual(['']);
    expect(state.videosList.items).toHaveLength(5);
  });

  it('stops after the last page even when the count promised more', async () => {
    // The count includes entries the service no longer returns; asking again with the empty
    // token would bring the first page back a second time.
    const service = fakeService(7);
    const state = screenFor(service, 9);
    state.start();
    await settle();
    state.onScrollEnd(true);
    await settle();
    state.onScrollEnd(true);
    await settle();
    expect(service.tokens).toEqual(['', 'page5']);
    expect(state.videosList.items).toHaveLength(7);
  });

  it('runs one load at a time: scroll ends during a load start nothing', async () => {
    const service = fakeService(12);
    const state = screenFor(service, 12);
    state.start();
    await settle();
    service.hold();
    state.onScrollEnd(true);
    state.onScrollEnd(true);
    state.onScrollEnd(true);
    expect(state.isLoading).toBe(true);
    service.release();
    await settle();
    expect(service.tokens).toEqual(['', 'page5']);
    expect(state.videosList.items).toHaveLength(10);
    expect(logs.filter((line) => line === 'hello')).toHaveLength(1);
  });

  it('does not append an entry already held', async () => {
    const service = fakeService({
      '': {
        body: { nextPageToken: 'p2', items: [1, 2, 3].map((n) => playlistEntry(n)), pageInfo: {} },
      },
      // The playlist shifted between requests: entry 3 comes again.
      p2: { body: { items: [3, 4].map((n) => playlistEntry(n)), pageInfo: {} } },
    });
    const state = screenFor(service, 10);
    state.start();
    await settle();
    state.onScrollEnd(true);
    await settle();
    expect(titles(state)).toEqual(['Video 1', 'Video 2', 'Video 3', 'Video 4']);
    expect(logs).toContain('videos: 4');
  });

  it('reads real pages: pictures missing for deleted and private videos, ids of the videos', async () => {
    const service = fakeService({
      '': { body: readSample('01_playlistItems_snippet_nextPageToken_deleted_video.json') },
      EAAaBlBUOkNBbw: { body: readSample('02_playlistItems_last_page_private_videos_no_maxres.json') },
    });
    const state = screenFor(service, 100);
    state.start();
    await settle();
    state.onScrollEnd(true);
    await settle();
    const items = state.videosList.items;
    expect(items).toHaveLength(23);
    expect(items.filter((item) => pictureUrlOf(item) === '').map((item) => item.snippet?.title)).toEqual([
      'Deleted video',
      'Private video',
      'Private video',
      'Private video',
    ]);
    expect(videoIdOf(items[0])).toBe('Ev_-gOW-gMo');
    expect(pictureUrlOf(items[0])).toMatch(/^https:\/\/i\.ytimg\.com\/vi\/Ev_-gOW-gMo\/hqdefault\.jpg$/);
    // The last page ends the paging.
    state.onScrollEnd(true);
    await settle();
    expect(service.tokens).toHaveLength(2);
  });
});

describe('failed loads', () => {
  it.each([
    ['an error answer of the service', { status: 403, body: readSample('08_error_quotaExceeded_403.json') }],
    ['a page with an undecodable entry', { body: { items: [{ id: 'x' }], pageInfo: {} } }],
  ])('%s is logged, keeps the list and the token, and the next scroll end asks again', async (_, failure) => {
    let failOnce = true;
    const service = fakeService({
      '': {
        body: { nextPageToken: 'page5', items: [1, 2, 3, 4, 5].map((n) => playlistEntry(n)), pageInfo: {} },
      },
      page5: () => {
        if (failOnce) {
          failOnce = false;
          return failure;
        }
        return { body: { items: [6, 7].map((n) => playlistEntry(n)), pageInfo: {} } };
      },
    });
    const state = screenFor(service, 7);
    state.start();
    await settle();
    const before = state.videosList;

    state.onScrollEnd(true);
    await settle();
    expect(errors).toHaveLength(1);
    expect(state.videosList).toBe(before);
    expect(state.nextPageToken).toBe('page5');
    expect(state.isLoading).toBe(false);

    state.onScrollEnd(true);
    await settle();
    expect(service.tokens).toEqual(['', 'page5', 'page5']);
    expect(state.videosList.items).toHaveLength(7);
  });

  it('a failed connection is caught the same way', async () => {
    const state = new VideoScreenState(
      'PL1',
      12,
      () =>
        new APIService(TEST_SETTINGS, async () => {
          throw new TypeError('Network request failed');
        }),
    );
    await state.loadVideos();
    expect(errors).toHaveLength(1);
    expect(state.nextPageToken).toBe('');
    expect(state.videosList.items).toEqual([]);
  });
});

it('drops a page that arrives after the screen is gone', async () => {
  const service = fakeService(12);
  service.hold();
  const state = screenFor(service, 12);
  const listener = jest.fn();
  state.subscribe(listener);
  state.start();
  state.dispose();
  service.release();
  await settle();
  expect(state.videosList.items).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
  expect(logs).toEqual([]);
});
