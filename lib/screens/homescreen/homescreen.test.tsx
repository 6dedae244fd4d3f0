import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import type { QueryClient } from '@tanstack/react-query';

import { reportConnection, settle, testQueryClient } from '../../../jest/channel_data_harness';
import { createdPlayers } from '../../../jest/expo_video_mock';
import { castFramework } from '../../../jest/google_cast_native';
import { FakeYouTube, pageTokenFor, type FailureKind } from '../../../jest/fake_youtube';
import { renderApp } from '../../../jest/render_app';
import { asReleaseBuild } from '../../../jest/release_build';
import { AppConfig } from '../../app_config/app_config';
import { setupLocator } from '../../network/service/navigation_locator';
import type { RootStackParamList } from '../../navigation/routes';
import { ContactDetails } from './component/contact_details';
import { HomeScreen } from './homescreen';

const navigation = createNavigationContainerRef<RootStackParamList>();
const STREAM = 'https://live.test/index.m3u8';

function VideoScreenStandIn() {
  return <View testID="video-screen" />;
}

let client: QueryClient;

function renderHome() {
  client = testQueryClient();
  return renderApp({
    screens: {
      '/home_screen': HomeScreen,
      '/video_screen': VideoScreenStandIn,
      '/contact_details': ContactDetails,
    },
    initialRouteName: '/home_screen',
    values: {
      config: AppConfig.create({
        EXPO_PUBLIC_YOUTUBE_API_KEY: 'key',
        EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC1',
        EXPO_PUBLIC_LIVE_STREAM_URL: STREAM,
        EXPO_PUBLIC_YOUTUBE_API_HOST: 'yt.test',
      }),
      queryClient: client,
    },
    navigation,
  });
}

const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
// Two turns: one for the answer, one for the query's batched notice to the screen.
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const flush = () => act(() => turn().then(turn));
/** With fake timers: lets `ms` pass, settling what each timer sets off. */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The network edge: every playlists request gets this body. */
function answerWith(body: unknown) {
  return new FakeYouTube().on('playlists', () => ({ body })).install();
}

const playlist = (id: string, title: string, extra: object = {}) => ({
  kind: 'youtube#playlist',
  id,
  snippet: { title, thumbnails: { medium: { url: `https://i.test/${id}.jpg`, width: 320, height: 180 } } },
  contentDetails: { itemCount: 7 },
  ...extra,
});
const answer = (totalResults: number, items: object[]) => ({
  kind: 'youtube#playlistListResponse',
  pageInfo: { totalResults, resultsPerPage: 20 },
  items,
});

beforeAll(() => setupLocator());

let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  createdPlayers.length = 0;
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  client.clear();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('asks for the playlists once and shows a tile per counted playlist, with its title and picture', async () => {
    const youtube = answerWith(
      answer(2, [playlist('PLa', 'Morning News'), playlist('PLb', 'Cooking'), playlist('PLc', 'Weather')]),
    );
    renderHome();
    await flush();
    expect(youtube.requests).toHaveLength(1);
    expect(screen.getAllByTestId('programme-tile')).toHaveLength(2);
    expect(screen.getByText('Morning News')).toBeTruthy();
    expect(screen.queryByText('Weather')).toBeNull();
    // The sample has only "medium": the tile still shows a picture.
    expect(screen.getAllByTestId('programme-picture')).toHaveLength(2);
    expect(screen.getByText('Our Programmes')).toBeTruthy();
  });

  it('writes how many programmes came in development builds, never the answer, and nothing in production', async () => {
    answerWith(answer(1, [playlist('PLa', 'Morning News')]));
    renderHome();
    await flush();
    const lines = () => logs.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
    expect(lines()).toEqual(['programmes: 1']);
    client.clear();
    screen.unmount();

    await asReleaseBuild(async () => {
      logs.mockClear();
      renderHome();
      await flush();
      expect(screen.queryAllByTestId('programme-tile')).toHaveLength(1);
      expect(lines()).toEqual([]);
    });
  });

  it('makes one live player for the stream, starting by itself and going on in the background', async () => {
    answerWith(answer(0, []));
    renderHome();
    await flush();
    expect(createdPlayers).toHaveLength(1);
    expect(createdPlayers[0]).toMatchObject({
      source: { uri: STREAM },
      loop: true,
      staysActiveInBackground: true,
      showNowPlayingNotification: true,
    });
    expect(createdPlayers[0].play).toHaveBeenCalled();
    // Black and empty until the stream has opened.
    expect(screen.queryByTestId('live-video')).toBeNull();
    act(() => createdPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('live-video')).toBeTruthy();
  });

  it('pauses the stream and opens the playlist when a tile is tapped while the stream is still opening', async () => {
    answerWith(answer(1, [playlist('PLa', 'Morning News')]));
    renderHome();
    await flush();
    fireEvent.press(screen.getByText('Morning News'));
    await flush();
    expect(createdPlayers[0].pause).toHaveBeenCalled();
    expect(createdPlayers[0].playing).toBe(false);
    expect(routes()).toEqual([
      ['/home_screen', undefined],
      ['/video_screen', { playlistId: 'PLa', videoCount: 7 }],
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens a playlist without contentDetails with a count of 0', async () => {
    answerWith(answer(1, [{ id: 'PLz', snippet: { title: 'No details' } }]));
    renderHome();
    await flush();
    fireEvent.press(screen.getByText('No details'));
    await flush();
    expect(routes()[1]).toEqual(['/video_screen', { playlistId: 'PLz', videoCount: 0 }]);
  });

  it('logs an answer that cannot be read and keeps the rest of the screen', async () => {
    answerWith('<html>');
    renderHome();
    await flush();
    expect(errors).toHaveBeenCalledWith(
      'The programmes could not be loaded',
      expect.stringMatching(/SyntaxError/),
    );
    expect(screen.queryAllByTestId('programme-tile')).toHaveLength(0);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('live-panel')).toBeTruthy();
    expect(createdPlayers).toHaveLength(1);
  });

  it('logs a stream that cannot be opened, says so on the panel and tries it again by itself', async () => {
    jest.useFakeTimers();
    answerWith(answer(0, []));
    renderHome();
    await later(0);
    const [player] = createdPlayers;
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'unreachable' } }));
    // Said with the player's reason and its own error kept as the cause.
    expect(errors).toHaveBeenCalledWith(
      'The live stream could not be played',
      expect.objectContaining({ message: 'unreachable', cause: { message: 'unreachable' } }),
    );
    expect(screen.getByText('The live stream is unavailable. Trying again…')).toBeTruthy();
    await later(1100);
    expect(player.replace).toHaveBeenLastCalledWith(
      expect.objectContaining({ uri: STREAM, contentType: 'hls' }),
    );
  });

  it('stops trying the stream while a playlist is open, and leaves it paused on the way back', async () => {
    jest.useFakeTimers();
    answerWith(answer(1, [playlist('PLa', 'Morning News')]));
    renderHome();
    await later(0);
    const [player] = createdPlayers;
    player.replace.mockClear();
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'unreachable' } }));
    fireEvent.press(screen.getByText('Morning News'));
    await later(0);
    await later(1100);
    expect(player.replace).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    await later(1100);
    expect(player.replace).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
    expect(screen.queryByText('The live stream is unavailable. Trying again…')).toBeNull();
  });

  it('keeps casting while a playlist is open, and shows it on the way back', async () => {
    jest.useFakeTimers();
    answerWith(answer(1, [playlist('PLa', 'Morning News')]));
    renderHome();
    await later(0);
    act(() => castFramework.deviceAppears('Living Room TV'));
    await later(0);
    act(() => castFramework.pick('Living Room TV'));
    await later(0);
    expect(screen.getByText('Casting to Living Room TV')).toBeTruthy();

    fireEvent.press(screen.getByText('Morning News'));
    await later(600);
    act(() => navigation.goBack());
    await later(600);
    expect(screen.getByText('Casting to Living Room TV')).toBeTruthy();
    expect(castFramework.loads).toHaveLength(1);
    expect(castFramework.endRequests).toEqual([]);
    expect(createdPlayers[0].playing).toBe(false);
  });

  it('opens the contact page from the drawer with the app title', async () => {
    answerWith(answer(0, []));
    renderHome();
    await flush();
    fireEvent.press(screen.getByLabelText('Open the menu'));
    fireEvent.press(screen.getByTestId('drawer-contact'));
    await flush();
    expect(routes().map(([name]) => name)).toEqual(['/home_screen', '/contact_details']);
    expect(screen.getByTestId('contact-details')).toBeTruthy();
    // A page over home, as a programme is: the stream is paused.
    expect(createdPlayers[0].pause).toHaveBeenCalled();
    expect(createdPlayers[0].playing).toBe(false);
    expect(screen.getAllByText('Channel TV').length).toBeGreaterThan(0);
    expect(screen.queryByText('Contact', { exact: true, includeHiddenElements: false })).toBeNull();
  });
});

describe('HomeScreen when the channel data fails', () => {
  const tiles = () => screen.queryAllByTestId('programme-tile');

  it('shows three placeholder tiles while the programmes are on their way', async () => {
    const youtube = new FakeYouTube().install();
    youtube.hold();
    renderHome();
    await flush();
    expect(screen.getByLabelText('Loading programmes')).toBeTruthy();
    youtube.release();
    expect(await screen.findAllByTestId('programme-tile')).toHaveLength(3);
    expect(screen.queryByLabelText('Loading programmes')).toBeNull();
  });

  it.each<[FailureKind, string]>([
    ['quota', "The channel has reached today's viewing limit. Please try again later."],
    ['dailyLimit', "The channel has reached today's viewing limit. Please try again later."],
    ['keyInvalid', "The channel can't be reached right now."],
    ['apiKeyNotValid', "The channel can't be reached right now."],
    ['forbidden', "The channel can't be reached right now."],
    ['channelNotFound', 'This programme is no longer available.'],
    ['badGateway', 'Something went wrong.'],
    ['network', 'Something went wrong.'],
  ])('tells a %s failure in place of the tiles, and logs its cause', async (kind, message) => {
    new FakeYouTube().fail(kind).install();
    renderHome();
    await settle(client);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    expect(errors).toHaveBeenCalledWith(
      'The programmes could not be loaded',
      expect.stringMatching(/^ServiceError: playlists: /),
    );
    const logged = errors.mock.calls.flat().map(String).join(' ');
    expect(logged).not.toContain('test-key');
    expect(logged).not.toContain('yt.test');
  });

  it('says it is offline when the device is, and loads by itself once it is back', async () => {
    // The first request is already on its way when the connection goes, and fails with it.
    const youtube = new FakeYouTube().fail('network').install();
    renderHome();
    reportConnection('none');
    await settle(client);
    expect(screen.getByText("You're offline. Programmes will load when you're back online.")).toBeTruthy();
    expect(screen.getByText("You're offline")).toBeTruthy();

    youtube.recover();
    reportConnection('wifi');
    await flush();
    await flush();
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByText("You're offline")).toBeNull();
  });

  it('asks again on "Try again" and shows the tiles once the service is back', async () => {
    const youtube = new FakeYouTube().fail('badGateway').install();
    renderHome();
    await settle(client);
    const failed = youtube.requests.length;
    expect(failed).toBe(4);
    youtube.recover();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    await flush();
    expect(tiles()).toHaveLength(3);
    expect(youtube.requests).toHaveLength(failed + 1);
  });

  it('keeps the tiles when a refresh fails, with no failure view', async () => {
    const youtube = new FakeYouTube().install();
    renderHome();
    await flush();
    expect(tiles()).toHaveLength(3);
    youtube.fail('quota');
    const scroll = screen.UNSAFE_getByType(ScrollView);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await flush();
    expect(youtube.requests).toHaveLength(2);
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it.each<[FailureKind]>([['quota'], ['keyInvalid'], ['backendError'], ['network']])(
    'says so in a bar when a refresh fails with a %s failure, keeps the tiles, and clears it once one succeeds',
    async (kind) => {
      const youtube = new FakeYouTube().install();
      renderHome();
      await flush();
      youtube.fail(kind);
      const scroll = screen.UNSAFE_getByType(ScrollView);
      await act(async () => scroll.props.refreshControl.props.onRefresh());
      await settle(client);
      expect(screen.getByText("Couldn't refresh. Showing saved programmes.")).toBeTruthy();
      expect(tiles()).toHaveLength(3);
      expect(screen.queryByTestId('failure-view')).toBeNull();

      youtube.recover();
      fireEvent.press(screen.getByTestId('refresh-try-again'));
      await settle(client);
      expect(screen.queryByText("Couldn't refresh. Showing saved programmes.")).toBeNull();
      expect(tiles()).toHaveLength(3);
    },
  );

  const channelOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `PL${i}`, title: `Programme ${i}`, videos: 1 }));

  it('stops at a repeated page token and shows each playlist once', async () => {
    // Every page after the first answers with the same token again (and the same playlists).
    const youtube = new FakeYouTube({ playlists: channelOf(20) })
      .on('playlists', ({ pageToken }) =>
        pageToken
          ? {
              body: {
                ...answer(
                  20,
                  channelOf(20).map((p) => playlist(p.id, p.title)),
                ),
                nextPageToken: 'AGAIN',
              },
            }
          : undefined,
      )
      .on('playlists', ({ pageToken }) =>
        pageToken
          ? undefined
          : {
              body: {
                ...answer(
                  45,
                  channelOf(20).map((p) => playlist(p.id, p.title)),
                ),
                nextPageToken: 'AGAIN',
              },
            },
      )
      .install();
    renderHome();
    await settle(client);
    expect(youtube.tokens('playlists')).toEqual(['<none>', 'AGAIN']);
    expect(tiles()).toHaveLength(20);
  });

  it('shows the pages before one that failed, with a "Try again" for the rest that asks for that page only', async () => {
    const youtube = new FakeYouTube({ playlists: channelOf(100) }).install();
    youtube.on('playlists', ({ pageToken }) =>
      pageToken === pageTokenFor(80) ? { network: true } : undefined,
    );
    renderHome();
    await waitFor(() => expect(screen.getByTestId('failure-row')).toBeTruthy(), { timeout: 10_000 });
    // Four pages once each, then only the fifth, again.
    const asked = youtube.tokens('playlists');
    expect(asked.slice(0, 5)).toEqual([
      '<none>',
      pageTokenFor(20),
      pageTokenFor(40),
      pageTokenFor(60),
      pageTokenFor(80),
    ]);
    expect(new Set(asked.slice(4))).toEqual(new Set([pageTokenFor(80)]));
    expect(tiles()).toHaveLength(80);
    expect(screen.getByTestId('failure-row')).toBeTruthy();

    youtube.recover();
    fireEvent.press(within(screen.getByTestId('failure-row')).getByText('Try again'));
    await settle(client);
    expect(tiles()).toHaveLength(100);
    expect(youtube.tokens('playlists').slice(asked.length)).toEqual([pageTokenFor(80)]);
    expect(screen.queryByTestId('failure-row')).toBeNull();
  });

  it('follows further pages of programmes and counts the tiles over all of them', async () => {
    const playlists = Array.from({ length: 45 }, (_, i) => ({
      id: `PL${i}`,
      title: `Programme ${i}`,
      videos: 1,
    }));
    const youtube = new FakeYouTube({ playlists }).install();
    renderHome();
    await waitFor(() => expect(tiles()).toHaveLength(45), { timeout: 10_000 });
    expect(youtube.tokens('playlists')).toEqual(['<none>', pageTokenFor(20), pageTokenFor(40)]);
    expect(youtube.requests[1].url).toMatch(/&maxResults=20&pageToken=CBQQAA&key=key$/);
    expect(tiles()).toHaveLength(45);
  });
});

describe('HomeScreen when a request hangs', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('gives up after the time limit, asks again, and then tells the viewer', async () => {
    const youtube = new FakeYouTube().fail('hang').install();
    renderHome();
    await act(() => jest.advanceTimersByTimeAsync(14_000));
    expect(screen.getByLabelText('Loading programmes')).toBeTruthy();
    // Four attempts of 15 s, a second or two between them.
    await act(() => jest.advanceTimersByTimeAsync(4 * 15_000 + 3 * 10));
    expect(youtube.requests).toHaveLength(4);
    expect(screen.getByText('The channel is taking too long to answer. Please try again.')).toBeTruthy();
    youtube.recover();
    // The programmes' own button: the live panel, with no stream here, offers one too.
    fireEvent.press(screen.getByTestId('try-again'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getAllByTestId('programme-tile')).toHaveLength(3);
  });
});
