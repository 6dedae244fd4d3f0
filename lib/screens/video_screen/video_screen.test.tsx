import { createNavigationContainerRef } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, View } from 'react-native';

import { settle, testQueryClient } from '../../../jest/channel_data_harness';
import { FakeYouTube, pageTokenFor, playlistEntry, videoDetailsRecord } from '../../../jest/fake_youtube';
import { renderApp } from '../../../jest/render_app';
import { FILL_SETTLE_MS } from '../../components/lists/use_list_fill';
import { ScaleProvider } from '../../components/scaling';
import type { RootStackParamList } from '../../navigation/routes';
import { VideoScreen } from './video_screen';

const navigation = createNavigationContainerRef<RootStackParamList>();

function Home() {
  return <View testID="home-screen" />;
}

function PlayerStandIn() {
  return <View testID="video-player-screen" />;
}

let client: QueryClient;

function renderOn<R extends keyof RootStackParamList>(initial: R, params?: RootStackParamList[R]) {
  client = testQueryClient();
  return renderApp({
    screens: { '/home_screen': Home, '/video_screen': VideoScreen, '/video_player_screen': PlayerStandIn },
    initialRouteName: initial,
    initialParams: params,
    values: { queryClient: client },
    navigation,
    // The layout follows the window, as in the app.
    wrap: (children) => <ScaleProvider>{children}</ScaleProvider>,
  });
}

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
}

const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
// Two turns: one for the answer, one for the query's batched notice to the screen.
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const flush = () => act(() => turn().then(turn));

let youtube: FakeYouTube;
let logs: string[];

beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  // The network edge: the screen's requests go through the platform's fetch.
  youtube = new FakeYouTube()
    .on('playlistItems', ({ pageToken }) =>
      pageToken === ''
        ? {
            body: {
              nextPageToken: pageTokenFor(5),
              // Entry 3 is a deleted video: the service sends it without pictures.
              items: [1, 2, 3, 4, 5].map((n) => playlistEntry(n, n === 3 ? { thumbnails: {} } : {})),
              pageInfo: {},
            },
          }
        : undefined,
    )
    .install();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('VideoScreen', () => {
  it('shows a card per video with its picture from the disk cache, and none for a deleted video', async () => {
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    await flush();

    expect(screen.getAllByTestId('video-card')).toHaveLength(4);
    expect(screen.getByText('Video 1')).toBeTruthy();
    expect(screen.queryByText('Video 3')).toBeNull();
    const pictures = screen.getAllByTestId('video-card-picture');
    expect(pictures).toHaveLength(4);
    expect(pictures[0].props).toMatchObject({ cachePolicy: 'disk', contentFit: 'cover' });
    expect(pictures[0].props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.test/v1/hqdefault.jpg' }),
    ]);
    expect(screen.queryAllByTestId('video-card-placeholder')).toHaveLength(0);
    expect(youtube.tokens()).toEqual(['']);
  });

  // The list mounts only its first cards under test (it has no layout): count what it holds.
  const heldCount = () => (screen.getByTestId('video-list').props.data as unknown[]).length;

  // New cards are drawn by the list in a batch on a timer of its own. A test that ends as they arrive
  // leaves the screen, as a viewer would: left mounted, the batch lands during the teardown, outside
  // act(), on a busy machine.
  const leaveBeforeTheListRenders = () => screen.unmount();

  const scrollToEnd = () =>
    fireEvent(screen.getByTestId('video-list'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 0, y: 320 },
        layoutMeasurement: { width: 360, height: 680 },
        contentSize: { width: 360, height: 1000 },
      },
    });

  it('shows placeholder cards while the first page comes, and a spinner row while the next one does', async () => {
    youtube.hold();
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    await flush();
    expect(screen.getByLabelText('Loading videos')).toBeTruthy();
    youtube.release();
    expect(await screen.findAllByTestId('video-card')).toHaveLength(4);

    youtube.hold();
    scrollToEnd();
    await flush();
    expect(screen.getByLabelText('Loading more videos')).toBeTruthy();
    youtube.release();
    await waitFor(() => expect(heldCount()).toBe(9));
    expect(screen.queryByLabelText('Loading more videos')).toBeNull();
    leaveBeforeTheListRenders();
  });

  it.each([
    ['playlistNotFound', 'This programme is no longer available.'],
    ['quota', "The channel has reached today's viewing limit. Please try again later."],
  ] as const)(
    'tells a first page failing with %s in place of the list, and "Try again" loads it',
    async (kind, text) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      youtube.recover().fail(kind);
      renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
      expect(await screen.findByText(text)).toBeTruthy();
      youtube.recover();
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findAllByTestId('video-card')).toHaveLength(5);
    },
  );

  it('keeps the list when a later page fails, with a row to ask again at its end', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    expect(await screen.findAllByTestId('video-card')).toHaveLength(4);
    youtube.fail('quota', { operation: 'playlistItems' });
    scrollToEnd();
    const row = await screen.findByTestId('failure-row');
    expect(row).toHaveTextContent(/today's viewing limit/);
    expect(screen.getAllByTestId('video-card')).toHaveLength(4);

    youtube.recover();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(heldCount()).toBe(9));
    expect(screen.queryByTestId('failure-row')).toBeNull();
    leaveBeforeTheListRenders();
  });

  // The list's box and its content as the platform lays them out (Jest lays nothing out).
  const layOut = async (box: number | null, content: number) => {
    const list = screen.getByTestId('video-list');
    if (box !== null)
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: box } } });
    fireEvent(list, 'contentSizeChange', 360, content);
    // The list counts as laid out once its sizes have stayed still for a moment.
    await act(() => new Promise((resolve) => setTimeout(resolve, FILL_SETTLE_MS)));
    await flush();
  };

  it.each([
    // A first page of five with three deleted or private videos: two cards, 540 high, in a box of 700.
    ['two cards that do not fill the list', 12, 540, ['', pageTokenFor(5)]],
    ['cards that reach a screen past the list', 12, 1500, ['']],
    ['a playlist all held', 5, 540, ['']],
  ] as const)(
    'with %s, asks for the next page without a scroll or not: %j',
    async (_, count, content, tokens) => {
      youtube.on('playlistItems', ({ pageToken }) =>
        pageToken === ''
          ? {
              body: {
                nextPageToken: pageTokenFor(5),
                items: [1, 2, 3, 4, 5].map((n) => playlistEntry(n, n > 2 ? { thumbnails: {} } : {})),
                pageInfo: {},
              },
            }
          : undefined,
      );
      renderOn('/video_screen', { playlistId: 'PLnews', videoCount: count });
      expect(await screen.findAllByTestId('video-card')).toHaveLength(2);
      await layOut(700, content);
      expect(youtube.tokens()).toEqual(tokens);
      leaveBeforeTheListRenders();
    },
  );

  it('asks again after each page is laid out, until the list fills', async () => {
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    expect(await screen.findAllByTestId('video-card')).toHaveLength(4);
    await layOut(700, 1000);
    await waitFor(() => expect(heldCount()).toBe(9));
    // The new cards make the content taller; the box stays as it was.
    await layOut(null, 1500);
    expect(youtube.tokens()).toEqual(['', pageTokenFor(5)]);
    leaveBeforeTheListRenders();
  });

  it('shows each length, LIVE or Upcoming on the pictures from one details request per page', async () => {
    // 8 PM where the test runs.
    const scheduledStartTime = new Date(2040, 0, 24, 20, 0).toISOString();
    const members: Record<string, Record<string, unknown>> = {
      vid_1: { contentDetails: { duration: 'PT12M34S' } },
      vid_2: { snippet: { liveBroadcastContent: 'live' }, contentDetails: { duration: 'P0D' } },
      vid_4: { snippet: { liveBroadcastContent: 'upcoming' }, liveStreamingDetails: { scheduledStartTime } },
    };
    youtube.on('videos', ({ id }) => ({
      // vid_5 is left out of the answer, and an id not asked for is added.
      body: {
        items: ['vid_1', 'vid_2', 'vid_4', 'vid_99']
          .filter((v) => id.includes(v) || v === 'vid_99')
          .map((v) => videoDetailsRecord(Number(v.slice(4)), members[v] ?? {})),
      },
    }));
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    await flush();
    await settle(client);
    expect(youtube.sent('videos').map((request) => request.params.id)).toEqual(['vid_1,vid_2,vid_4,vid_5']);
    const badges = () =>
      screen
        .queryAllByTestId('video-badge')
        .map((badge) => String(within(badge).getByText(/./).props.children).trim());
    expect(badges()).toEqual(['12:34', 'LIVE', 'Upcoming · Jan 24, 8:00 PM']);

    // The next page's details fail: its cards come without badges, and the list says nothing of it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    youtube.fail('quota', { operation: 'videos' });
    scrollToEnd();
    await waitFor(() => expect(heldCount()).toBe(9));
    await settle(client);
    expect(youtube.sent('videos')).toHaveLength(2);
    expect(screen.queryByTestId('failure-row')).toBeNull();
    expect(badges()).toEqual(['12:34', 'LIVE', 'Upcoming · Jan 24, 8:00 PM']);
    leaveBeforeTheListRenders();
  });

  it('opens the player for the tapped video once, however quickly it is tapped twice', async () => {
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    await flush();
    const [first, second] = screen.getAllByTestId('video-card');
    fireEvent.press(first);
    fireEvent.press(second);
    fireEvent.press(first);
    await flush();
    expect(routes()).toEqual([
      ['/video_screen', { playlistId: 'PLnews', videoCount: 12 }],
      ['/video_player_screen', { videoId: 'vid_1', playlistId: 'PLnews', at: 0 }],
    ]);

    // Back on the list, a tap opens a player again once the screen change is over.
    act(() => navigation.goBack());
    await flush();
    await waitFor(() => expect(screen.getAllByTestId('video-card')[1]).toBeEnabled(), { timeout: 5000 });
    fireEvent.press(screen.getAllByTestId('video-card')[1]);
    await flush();
    expect(routes()[1]).toEqual(['/video_player_screen', { videoId: 'vid_2', playlistId: 'PLnews', at: 1 }]);
  });

  it('goes back to the home screen with its back button', async () => {
    renderOn('/home_screen');
    act(() => navigation.navigate('/video_screen', { playlistId: 'PLnews', videoCount: 12 }));
    await flush();
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(routes()).toEqual([['/home_screen', undefined]]);
  });
});

// Phones upright and on their side, a square window, a laptop and a desktop: one to six columns.
const SHAPES = [
  [320, 568],
  [360, 800],
  [500, 500],
  [568, 320],
  [800, 360],
  [1280, 800],
  [1920, 1080],
] as const;

describe('VideoScreen at every window shape', () => {
  afterEach(() => setWindow(360, 800));

  const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns ?? 1;

  it.each(SHAPES)('lays the list out at %i x %i', async (width, height) => {
    setWindow(width, height);
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    expect(await screen.findAllByTestId('video-card')).toHaveLength(4);
    expect(screen.UNSAFE_getByType(FlatList).props.columnWrapperStyle == null).toBe(columns() === 1);
  });

  it('keeps its cards and asks for no page again as the window changes shape beneath the player', async () => {
    setWindow(320, 568);
    renderOn('/video_screen', { playlistId: 'PLnews', videoCount: 12 });
    expect(await screen.findAllByTestId('video-card')).toHaveLength(4);
    act(() => navigation.navigate('/video_player_screen', { videoId: 'vid_1', playlistId: 'PLnews' }));
    await flush();

    const counts: number[] = [];
    for (const [width, height] of [...SHAPES.slice(1), ...SHAPES.slice(0, -1).reverse()]) {
      setWindow(width, height);
      await flush();
      counts.push(columns());
    }
    expect(counts).toEqual([1, 1, 1, 2, 4, 6, 4, 2, 1, 1, 1, 1]);

    act(() => navigation.goBack());
    await flush();
    expect(screen.getAllByTestId('video-card')).toHaveLength(4);
    expect(youtube.tokens()).toEqual(['']);
  });
});
