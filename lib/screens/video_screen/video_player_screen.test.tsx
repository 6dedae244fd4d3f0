import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within, type RenderResult } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import {
  AppState,
  BackHandler,
  Dimensions,
  Linking,
  StyleSheet,
  View,
  type AppStateStatus,
} from 'react-native';

import type { QueryClient } from '@tanstack/react-query';

import { testQueryClient } from '../../../jest/channel_data_harness';
import { FakeYouTube, playlistEntry, videoDetailsRecord } from '../../../jest/fake_youtube';
import { renderApp } from '../../../jest/render_app';
import { VideosList } from '../../network/models/youtube_models/videos_list';
import { playlistKey } from '../../network/queries/query_keys';
import { lockAsync } from '../../../jest/screen_orientation_mock';
import { injectedScripts } from '../../../jest/webview_mock';
import { setupLocator } from '../../network/service/navigation_locator';
import type { RootStackParamList } from '../../navigation/routes';
import { continueWatching, ResumePositions } from '../../viewer/resume_positions';
import { ViewerProvider } from '../../viewer/viewer_provider';
import { VideoPlayerScreen } from './video_player_screen';

const navigation = createNavigationContainerRef<RootStackParamList>();
const PAGE = 'https://tv.channel.app/';

function List() {
  return <View testID="video-screen" />;
}

let positions: ResumePositions;
let rendered: RenderResult | undefined;

function renderPlayer(queryClient = testQueryClient()) {
  rendered = renderApp({
    values: { queryClient },
    screens: { '/home_screen': List, '/video_screen': List, '/video_player_screen': VideoPlayerScreen },
    initialRouteName: '/video_screen',
    navigation,
    wrap: (children) => <ViewerProvider stores={{ positions }}>{children}</ViewerProvider>,
  });
}

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

/** The device's connection, as NetInfo reports it to the app. */
function connection(isConnected: boolean) {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  act(() => {
    for (const listener of listeners) {
      (listener as (state: object) => void)({ type: isConnected ? 'wifi' : 'none', isConnected });
    }
  });
}

/** Android's back button: handlers are asked newest first until one takes the press. */
let backHandlers: (() => boolean | null | undefined)[] = [];
function pressHardwareBack() {
  act(() => {
    [...backHandlers].reverse().some((handler) => handler());
  });
}

const webView = () => screen.getByTestId('youtube-player');
const pageHtml = () => String(webView().props.source.html);
/** The player frame's address in the page, and its settings. */
const frameOf = (html: string) => {
  const src = /<iframe id="player" src="([^"]*)"/.exec(html)?.[1].replace(/&amp;/g, '&') ?? '';
  return { url: src, params: Object.fromEntries(new URL(src).searchParams) };
};
const tokenOf = (html: string) => JSON.parse(/var token = ("[^"]*");/.exec(html)?.[1] ?? '""') as string;

/** A message from the player page's own top frame, as the web view hands it over. */
function fromPage(body: object, url = PAGE) {
  const data = JSON.stringify({ ...body, token: tokenOf(pageHtml()) });
  act(() => webView().props.onMessage({ nativeEvent: { url, data } }));
}

async function openPlayer(videoId: string) {
  if (!rendered) renderPlayer();
  act(() => navigation.navigate('/video_player_screen', { videoId }));
  await flush();
}

async function leavePlayer() {
  act(() => navigation.goBack());
  await flush();
}

let logs: string[];
let youtube: FakeYouTube;

/** The service answers the details of video `abc` with these members. */
function detailsOfAbc(members: Record<string, unknown>) {
  youtube.on('videos', () => ({ body: { items: [{ ...videoDetailsRecord(1, members), id: 'abc' }] } }));
}

beforeAll(() => setupLocator());

beforeEach(async () => {
  await AsyncStorage.clear();
  positions = new ResumePositions();
  youtube = new FakeYouTube().install();
  rendered = undefined;
  logs = [];
  injectedScripts.length = 0;
  lockAsync.mockReset();
  lockAsync.mockResolvedValue(undefined);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  rendered?.unmount();
  jest.restoreAllMocks();
});

describe('VideoPlayerScreen', () => {
  it('loads under the app’s own origin, shows a spinner until ready, and on the way back pauses in portrait', async () => {
    await openPlayer('Ev_-gOW-gMo');
    connection(true);
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);
    expect(webView().props.source.baseUrl).toBe(PAGE);
    expect(frameOf(pageHtml()).url).toMatch(/^https:\/\/www\.youtube\.com\/embed\/Ev_-gOW-gMo\?/);
    expect(frameOf(pageHtml()).params).toMatchObject({
      origin: 'https://tv.channel.app',
      widget_referrer: 'https://tv.channel.app',
      start: '0',
    });
    expect(webView().props).toMatchObject({ allowFileAccess: false });
    expect(screen.getByLabelText('Loading the video')).toBeTruthy();

    // Only the page's own top frame speaks for the player.
    fromPage({ type: 'ready' }, 'https://www.youtube.com/embed/Ev_-gOW-gMo');
    expect(screen.getByLabelText('Loading the video')).toBeTruthy();
    fromPage({ type: 'ready' });
    expect(screen.queryByLabelText('Loading the video')).toBeNull();
    expect(logs).toContain('Player is ready.');

    await leavePlayer();
    expect(injectedScripts).toEqual([expect.stringContaining('"pauseVideo"')]);
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.PORTRAIT_UP]]);
    expect(screen.queryByTestId('youtube-player')).toBeNull();
  });

  it.each([
    ['its Back button', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['Android’s back button', pressHardwareBack],
  ])('leaves for the list in portrait with %s', async (_way, goBack) => {
    await openPlayer('abc');
    goBack();
    await flush();
    expect(routeNames()).toEqual(['/video_screen']);
    expect(lockAsync.mock.calls.at(-1)).toEqual([OrientationLock.PORTRAIT_UP]);
  });

  // The web view names a message's sender as the page's address on iOS and as the posting frame's
  // origin, with no slash, on Android.
  it.each([
    ['Android', 'https://tv.channel.app'],
    ['iOS', PAGE],
  ])('hears the page as %s reports it: the spinner goes and the position is kept', async (_os, url) => {
    await openPlayer('abc');
    connection(true);
    fromPage({ type: 'ready' }, url);
    expect(screen.queryByLabelText('Loading the video')).toBeNull();
    fromPage({ type: 'progress', seconds: 300, duration: 600 }, url);
    fromPage({ type: 'error', code: 5 }, url);
    expect(screen.getByText("This video can't be played on this device.")).toBeTruthy();
    await leavePlayer();
    expect(positions.get('abc')).toMatchObject({ videoId: 'abc', seconds: 300, duration: 600 });
  });

  describe('a video left before it played, or that cannot play', () => {
    // Kept an hour ago at 2:00 of 10:00, behind a video kept since: "Continue watching" shows the other first.
    const HOUR_AGO = Date.now() - 3_600_000;
    let now: number;
    beforeEach(async () => {
      positions = new ResumePositions(undefined, () => now);
      const about = { title: 'Abc', picture: 'https://pictures.test/abc.jpg', playlistId: 'PLnews' };
      now = HOUR_AGO;
      await positions.keep({ videoId: 'abc', seconds: 120, duration: 600, ...about });
      now = HOUR_AGO + 60_000;
      await positions.keep({ videoId: 'other', seconds: 60, duration: 600, ...about });
      now = Date.now();
    });
    const order = () => continueWatching(positions.all(), 10).map((position) => position.videoId);

    it.each([
      ['removed (error 100)', 100, undefined],
      ['not to be played outside YouTube (error 101)', 101, undefined],
      ['not to be played outside YouTube (error 150)', 150, undefined],
      ['refused on this device (error 5)', 5, HOUR_AGO],
      ['left while it stood at its place', null, HOUR_AGO],
    ])('%s: its entry is dropped, or kept as it was', async (_, code, savedAt) => {
      await openPlayer('abc');
      fromPage({ type: 'ready' });
      // The player reports where it stands every second, the video not moving.
      fromPage({ type: 'progress', seconds: 120, duration: 600 });
      if (code !== null) fromPage({ type: 'error', code });
      fromPage({ type: 'progress', seconds: 120, duration: 600 });
      await leavePlayer();
      expect(positions.get('abc')?.savedAt).toBe(savedAt);
      expect(order()).toEqual(savedAt === undefined ? ['other'] : ['other', 'abc']);
    });

    it('once it has played, its new place comes first', async () => {
      await openPlayer('abc');
      fromPage({ type: 'ready' });
      fromPage({ type: 'progress', seconds: 120, duration: 600 });
      fromPage({ type: 'progress', seconds: 121.2, duration: 600 });
      await leavePlayer();
      expect(positions.get('abc')?.seconds).toBe(121);
      expect(order()).toEqual(['abc', 'other']);
    });
  });

  it('sends the player’s new windows outside the app, and opens none itself', async () => {
    await openPlayer('abc');
    expect(webView().props.setSupportMultipleWindows).toBe(true);
    const open = (targetUrl: string) =>
      act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl } }));
    open('https://www.youtube.com/watch?v=abc');
    open('intent://watch#Intent;end');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://www.youtube.com/watch?v=abc']]);
  });

  it('opens addresses other than the player’s own outside the app', async () => {
    await openPlayer('abc');
    const load = (url: string) => webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(load('https://www.youtube.com/embed/abc?enablejsapi=1')).toBe(true);
    expect(load('https://www.youtube.com/watch?v=abc')).toBe(false);
    expect(load('intent://watch#Intent;end')).toBe(false);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://www.youtube.com/watch?v=abc']]);
  });

  it.each([
    [150, "The owner doesn't allow this video to be played here."],
    [153, "This video can't be played here."],
  ])('explains error %i and offers the video on YouTube', async (code, text) => {
    await openPlayer('abc');
    connection(true);
    fromPage({ type: 'ready' });
    fromPage({ type: 'error', code });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Watch on YouTube'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc');
    // The way back stays.
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(routeNames()).toEqual(['/video_screen']);
  });

  it('tells when an upcoming broadcast will start, in place of the player’s error', async () => {
    // 8 PM where the test runs.
    const scheduledStartTime = new Date(2040, 0, 24, 20, 0).toISOString();
    detailsOfAbc({
      snippet: { liveBroadcastContent: 'upcoming' },
      contentDetails: { duration: 'P0D' },
      liveStreamingDetails: { scheduledStartTime },
    });
    await openPlayer('abc');
    connection(true);
    await flush();
    expect(youtube.sent('videos').map((request) => request.params.id)).toEqual(['abc']);
    fromPage({ type: 'ready' });
    fromPage({ type: 'error', code: 150 });
    expect(screen.getByText('This video will start on Jan 24, 8:00 PM.')).toBeTruthy();
    expect(screen.getByText('Watch on YouTube')).toBeTruthy();
  });

  it('keeps no position and no watched mark of a video made for kids, and starts it from the beginning', async () => {
    await positions.keep({
      videoId: 'abc',
      seconds: 200,
      duration: 600,
      title: 'A',
      picture: '',
      playlistId: '',
    });
    detailsOfAbc({ status: { madeForKids: true } });
    await openPlayer('abc');
    connection(true);
    await flush();
    expect(frameOf(pageHtml()).params.start).toBe('0');
    fromPage({ type: 'ready' });
    expect(screen.queryByText(/Resumed at/)).toBeNull();
    fromPage({ type: 'progress', seconds: 590, duration: 600 });
    await leavePlayer();
    expect(positions.isWatched('abc')).toBe(false);
    expect(positions.get('abc')?.seconds).toBe(200);
  });

  it('says it is offline, then makes the player again by itself once the connection is back', async () => {
    await openPlayer('abc');
    connection(false);
    fromPage({ type: 'unavailable' });
    const offline = "You're offline. The video will start when you're back online.";
    expect(screen.getByText(offline)).toBeTruthy();
    const firstPage = webView();

    connection(true);
    expect(screen.queryByText(offline)).toBeNull();
    expect(webView()).not.toBe(firstPage);
    expect(screen.getByLabelText('Loading the video')).toBeTruthy();
    fromPage({ type: 'ready' });
    expect(screen.queryByLabelText('Loading the video')).toBeNull();
  });

  it('says the player could not be loaded while online, names the video, and tries again on request', async () => {
    const client = testQueryClient();
    const page = VideosList.fromJson({
      items: [playlistEntry(3, { title: 'Harbour at dawn' })],
      pageInfo: {},
    });
    client.setQueryData(playlistKey('PL1'), { pages: [page], pageParams: [''] });
    renderPlayer(client);
    await openPlayer('vid_3');
    connection(true);
    fromPage({ type: 'unavailable' });
    expect(screen.getByText('The video player could not be loaded.')).toBeTruthy();
    // The title is named once, above the message, never a second time inside it.
    expect(screen.getAllByText('Harbour at dawn')).toEqual([screen.getByTestId('player-title')]);
    expect(screen.queryByText(/You're offline/)).toBeNull();
    fireEvent.press(screen.getByText('Watch on YouTube'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=vid_3');

    const firstPage = webView();
    fireEvent.press(screen.getByText('Try again'));
    expect(webView()).not.toBe(firstPage);
    expect(screen.queryByText('The video player could not be loaded.')).toBeNull();
    fromPage({ type: 'ready' });
    expect(screen.queryByLabelText('Loading the video')).toBeNull();
  });

  it('makes the page again where it had got to when the web view’s renderer is gone', async () => {
    await openPlayer('abc');
    fromPage({ type: 'ready' });
    fromPage({ type: 'progress', seconds: 200.4, duration: 600 });
    act(() => webView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(frameOf(pageHtml()).params.start).toBe('200');
    // The new page has a token of its own; the old one's messages no longer count.
    fromPage({ type: 'ready' });
    expect(logs.filter((line) => line === 'Player is ready.')).toHaveLength(2);
  });

  it('resumes where the viewer left, for 5 s offers to start over, and forgets a video started over', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
      renderPlayer();
      act(() => navigation.navigate('/video_player_screen', { videoId: 'abc' }));
      await settle();
      fromPage({ type: 'ready' });
      fromPage({ type: 'progress', seconds: 125.6, duration: 600 });
      pressHardwareBack();
      await settle();
      expect(positions.get('abc')).toMatchObject({ videoId: 'abc', seconds: 125, duration: 600 });

      act(() => navigation.navigate('/video_player_screen', { videoId: 'abc' }));
      await settle();
      expect(frameOf(pageHtml()).params.start).toBe('125');
      fromPage({ type: 'ready' });
      expect(screen.getByText('Resumed at 2:05')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(4900));
      expect(screen.getByText('Resumed at 2:05')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.queryByText('Resumed at 2:05')).toBeNull();

      // Once more, and this time start over.
      pressHardwareBack();
      await settle();
      act(() => navigation.navigate('/video_player_screen', { videoId: 'abc' }));
      await settle();
      fromPage({ type: 'ready' });
      fireEvent.press(screen.getByText('Start over'));
      expect(injectedScripts.at(-1)).toContain('("seekTo", [0,true])');
      expect(screen.queryByText('Resumed at 2:05')).toBeNull();
      pressHardwareBack();
      await settle();
      expect(positions.get('abc')).toBeUndefined();
      expect(await new ResumePositions().startOf('abc')).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('never in the background', () => {
    let appStateListeners: ((state: AppStateStatus) => void)[];
    /** The app leaves or comes back to the foreground, as Android reports it. */
    function appState(state: AppStateStatus) {
      jest.replaceProperty(AppState, 'currentState', state);
      act(() => appStateListeners.forEach((listener) => listener(state)));
    }
    const pauses = () => injectedScripts.filter((script) => script.includes('"pauseVideo"')).length;

    beforeEach(() => {
      appStateListeners = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListeners.push(listener);
        return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
      });
    });

    it.each(['background', 'inactive'] as const)(
      'pauses the player when the app goes to the %s and leaves it paused on coming back',
      async (leaving) => {
        await openPlayer('abc');
        connection(true);
        fromPage({ type: 'ready' });
        fromPage({ type: 'progress', seconds: 42, duration: 600 });
        expect(pauses()).toBe(0);
        appState(leaving);
        await flush();
        expect(pauses()).toBe(1);
        appState('active');
        await flush();
        // Nothing but the pause was sent: the viewer presses play, from where it was.
        expect(injectedScripts).toEqual([expect.stringContaining('"pauseVideo"')]);
        expect(frameOf(pageHtml()).params).toMatchObject({ autoplay: '1' });
      },
    );

    it('makes a player that comes back while the app is away without autoplay, and pauses it as it gets ready', async () => {
      await openPlayer('abc');
      connection(false);
      fromPage({ type: 'unavailable' });
      appState('background');
      connection(true);
      expect(frameOf(pageHtml()).params).toMatchObject({ autoplay: '0' });
      const before = pauses();
      fromPage({ type: 'ready' });
      expect(pauses()).toBe(before + 1);
    });

    it('refuses picture-in-picture to the player’s frame', async () => {
      await openPlayer('abc');
      expect(/<iframe id="player"[^>]* allow="([^"]*)"/.exec(pageHtml())?.[1]).toBe(
        "autoplay; encrypted-media; fullscreen; picture-in-picture 'none'",
      );
    });
  });

  describe('within its programme', () => {
    const chapters = '0:00 Intro\n1:30 The guests\n12:05 Weather';
    // The list already holds videos 1 to 5 of the programme; video 2 lists chapters.
    function holdProgramme(client: QueryClient, videos = [1, 2, 3, 4, 5]) {
      const page = VideosList.fromJson({
        // Each entry its own id, as the service gives a video listed twice.
        items: videos.map((n, i) => ({
          ...playlistEntry(n, n === 2 ? { description: chapters } : {}),
          id: `entry-${i}`,
        })),
        pageInfo: {},
      });
      client.setQueryData(playlistKey('PLnews'), { pages: [page], pageParams: [''] });
    }
    let client: QueryClient;

    async function openInProgramme(videoId: string, { videos, at }: { videos?: number[]; at?: number } = {}) {
      client = testQueryClient();
      holdProgramme(client, videos);
      rendered = renderApp({
        screens: { '/home_screen': List, '/video_screen': List, '/video_player_screen': VideoPlayerScreen },
        initialRouteName: '/video_screen',
        navigation,
        values: { queryClient: client },
        wrap: (children) => <ViewerProvider stores={{ positions }}>{children}</ViewerProvider>,
      });
      act(() => navigation.navigate('/video_player_screen', { videoId, playlistId: 'PLnews', at }));
      await flush();
    }
    const playerRoute = () => navigation.getRootState()?.routes.at(-1);
    const aboutOf = (n: number) => ({
      title: `Video ${n}`,
      picture: `https://pictures.test/v${n}/hqdefault.jpg`,
      playlistId: 'PLnews',
    });

    it('names the video beside the picture and keeps its title, picture and programme with its position', async () => {
      await openInProgramme('vid_1');
      expect(screen.getByTestId('player-title')).toHaveTextContent('Video 1');
      // The player itself is named for screen readers by the video, too.
      expect(screen.getByLabelText('Video 1')).toBe(screen.getByTestId('youtube-player'));
      fromPage({ type: 'ready', rates: [0.5, 1, 2] });
      fromPage({ type: 'progress', seconds: 240, duration: 600 });
      await leavePlayer();
      expect(positions.get('vid_1')).toMatchObject({
        seconds: 240,
        title: 'Video 1',
        picture: 'https://pictures.test/v1/hqdefault.jpg',
        playlistId: 'PLnews',
      });
    });

    it('at the end counts down to the next video and plays it in the same screen; Cancel stays', async () => {
      await openInProgramme('vid_1');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        fromPage({ type: 'ready', rates: [] });
        fromPage({ type: 'progress', seconds: 598, duration: 600 });
        fromPage({ type: 'ended' });
        expect(screen.getByTestId('up-next-title')).toHaveTextContent('Video 2');
        expect(screen.getByText('Playing in 5')).toBeTruthy();
        for (let i = 0; i < 4; i += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
        expect(screen.getByText('Playing in 1')).toBeTruthy();
        await act(() => jest.advanceTimersByTimeAsync(1000));
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(playerRoute()?.params).toEqual({ videoId: 'vid_2', playlistId: 'PLnews', at: 1 });
        expect(routeNames()).toEqual(['/video_screen', '/video_player_screen']);
        expect(frameOf(pageHtml()).url).toMatch(/\/embed\/vid_2\?/);
        expect(screen.queryByTestId('up-next')).toBeNull();
        // Video 1 ended, so it counts as watched.
        expect(positions.isWatched('vid_1')).toBe(true);

        fromPage({ type: 'ready', rates: [] });
        fromPage({ type: 'ended' });
        fireEvent.press(screen.getByText('Cancel'));
        await act(() => jest.advanceTimersByTimeAsync(10_000));
        expect(playerRoute()?.params).toMatchObject({ videoId: 'vid_2' });
        expect(screen.queryByTestId('up-next')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    // The programme lists video 1 twice; `at` is the entry opened among them (none: opened elsewhere).
    it.each([
      ['the second of its entries in 1, 2, 1, 3', [1, 2, 1, 3], 2, [3]],
      ['the first of its entries in 1, 2, 1, 3', [1, 2, 1, 3], 0, [2, 1, 3]],
      ['the first of two entries running in 1, 1, 2', [1, 1, 2], 0, [1, 2]],
      ['no entry named, in 1, 2, 1, 3', [1, 2, 1, 3], undefined, [2, 1, 3]],
    ])('goes on from the entry played: %s', async (_, videos, at, nexts) => {
      await openInProgramme('vid_1', { videos, at });
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        for (const n of nexts) {
          fromPage({ type: 'ready', rates: [] });
          fromPage({ type: 'ended' });
          expect(screen.getByTestId('up-next-title')).toHaveTextContent(`Video ${n}`);
          fireEvent.press(screen.getByText('Play now'));
          await act(() => jest.advanceTimersByTimeAsync(0));
          expect(playerRoute()?.params).toMatchObject({ videoId: `vid_${n}` });
          // The next entry plays from its start, the same video listed again included.
          expect(frameOf(pageHtml()).url).toMatch(new RegExp(`/embed/vid_${n}\\?`));
          expect(screen.queryByTestId('up-next')).toBeNull();
        }
        fromPage({ type: 'ready', rates: [] });
        fromPage({ type: 'ended' });
        expect(screen.queryByTestId('up-next')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    describe.each([
      [320, 568],
      [360, 800],
      [500, 500],
      [568, 320],
      [800, 360],
      [1280, 800],
    ])('at %p x %p', (width, height) => {
      beforeEach(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
      afterEach(() => Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 1 } }));

      const boxOf = (testID: string) =>
        StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
          left: number;
          top: number;
          width: number;
          height: number;
        };
      /** The player's frame holds the player alone, and the panel with everything else lies apart from it. */
      function expectInPanel(shownTestID: string) {
        const picture = screen.getByTestId('player-picture');
        expect(within(picture).queryAllByText(/./)).toEqual([]);
        expect(within(picture).queryAllByRole('button')).toEqual([]);
        expect(within(screen.getByTestId('player-panel')).getByTestId(shownTestID)).toBeTruthy();
        const [a, b] = [boxOf('player-picture'), boxOf('player-panel')];
        const apart =
          a.left + a.width <= b.left + 0.01 ||
          b.left + b.width <= a.left + 0.01 ||
          a.top + a.height <= b.top + 0.01 ||
          b.top + b.height <= a.top + 0.01;
        expect(apart).toBe(true);
      }

      it('says loading, where it resumed, and what plays next beside or below the player, never over it', async () => {
        await positions.keep({ videoId: 'vid_1', seconds: 90, duration: 600, ...aboutOf(1) });
        await openInProgramme('vid_1');
        connection(true);
        expectInPanel('video-loading');
        fromPage({ type: 'ready', rates: [0.5, 1] });
        expectInPanel('resume-notice');
        fromPage({ type: 'ended' });
        expectInPanel('up-next');
        expectInPanel('playback-speed');
      });

      it.each([
        ['offline', 'video-offline', () => connection(false)],
        ['unavailable', 'video-unavailable', () => fromPage({ type: 'unavailable' })],
        ['in error', 'video-error', () => fromPage({ type: 'error', code: 2 })],
      ])('says the player is %s beside or below it', async (_name, testID, happen) => {
        await openInProgramme('vid_1');
        connection(true);
        happen();
        expectInPanel(testID);
      });
    });

    it('shows no card after the last video held', async () => {
      await openInProgramme('vid_5');
      fromPage({ type: 'ready', rates: [] });
      fromPage({ type: 'ended' });
      expect(screen.queryByTestId('up-next')).toBeNull();
    });

    it('offers the player’s speeds, applies the one chosen at once and to the next video', async () => {
      await openInProgramme('vid_1');
      expect(screen.queryByTestId('playback-speed')).toBeNull();
      fromPage({ type: 'ready', rates: [0.5, 1, 1.25, 1.5, 2] });
      fireEvent.press(screen.getByTestId('playback-speed'));
      expect(
        screen.getAllByTestId('playback-speed-choice').map((choice) => choice.props.children),
      ).toBeTruthy();
      expect(screen.getAllByRole('radio').map((radio) => radio)).toHaveLength(5);
      for (const label of ['0.5×', '1×', '1.25×', '1.5×', '2×']) expect(screen.getByText(label)).toBeTruthy();
      fireEvent.press(screen.getByText('1.5×'));
      expect(injectedScripts.at(-1)).toContain('("setPlaybackRate", [1.5])');
      await leavePlayer();

      injectedScripts.length = 0;
      act(() => navigation.navigate('/video_player_screen', { videoId: 'vid_3', playlistId: 'PLnews' }));
      await flush();
      expect(injectedScripts).toEqual([]);
      fromPage({ type: 'ready', rates: [0.5, 1, 1.5] });
      expect(injectedScripts).toEqual([expect.stringContaining('("setPlaybackRate", [1.5])')]);
      // Back to normal for the rest of the tests.
      fireEvent.press(screen.getByTestId('playback-speed'));
      fireEvent.press(screen.getByText('1×'));
    });

    it('lists the chapters of the description, marks the one playing, and a tap seeks there', async () => {
      await openInProgramme('vid_2');
      fromPage({ type: 'ready', rates: [] });
      fromPage({ type: 'progress', seconds: 100, duration: 900 });
      expect(screen.getByTestId('chapter-playing')).toHaveTextContent('1:30 The guests');
      fireEvent.press(screen.getByLabelText('12:05 Weather'));
      expect(injectedScripts.at(-1)).toContain('("seekTo", [725,true])');
      expect(screen.getByTestId('chapter-playing')).toHaveTextContent('12:05 Weather');
    });
  });
});
