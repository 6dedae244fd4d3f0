/*
 * Runs the search screen inside the app's navigation against a fake YouTube, with the real search
 * engine and real timers. Each test calls `open`, waits with `settle` for the channel's data,
 * types through `type` and then reads the screen by test ID. `youtube` and `app` are shared
 * between the helpers and the tests: the fake is installed before each test, and the app is
 * unmounted after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { settle, testQueryClient } from '../../../jest/channel_data_harness';
import { FakeYouTube, type FakeChannel } from '../../../jest/fake_youtube';
import { renderApp, type RenderedApp } from '../../../jest/render_app';
import { ChannelSearch } from '../../search/channel_search';
import * as engine from '../../search/search_engine';
import { ChannelSearchProvider } from '../../search/use_channel_search';
import { PersistedRecord } from '../../viewer/persisted_record';
import { recentSearchesRecord } from '../../viewer/recent_searches';
import { searchIndexRecord } from '../../viewer/search_index';
import { ViewerProvider } from '../../viewer/viewer_provider';
import { SearchScreen } from './search_screen';
import { SEARCH_DEBOUNCE_MS } from './view_model/use_search_screen_state';

/**
 * The tests rely on these titles: "paper" occurs only in Kids Corner, and "bridge", "Café" and
 * "festival" once each in Morning News.
 */
const CHANNEL: FakeChannel = {
  playlists: [
    {
      id: 'PLnews',
      title: 'Morning News',
      videos: 3,
      // `n` counts from 1, hence `n - 1`: video 2 is "Café talk".
      snippet: (n) => ({
        title: ['Monday briefing: the bridge opens', 'Café talk', 'Harbour festival'][n - 1],
      }),
      // Only the first video gets a duration; 12 minutes 34 seconds is what the badge test expects
      // as "12:34".
      details: (n) => (n === 1 ? { contentDetails: { duration: 'PT12M34S' } } : {}),
    },
    {
      id: 'PLkids',
      title: 'Kids Corner',
      prefix: 'k',
      videos: 2,
      snippet: (n) => ({ title: `Paper boats ${n}` }),
    },
  ],
};

/**
 * Stands in for the player page, so that opening a result can be checked by route and params
 * alone.
 */
function Player() {
  return <View testID="player" />;
}

let youtube: FakeYouTube;
let app: RenderedApp;

/**
 * Builds new stores and a new query client for each call, so nothing held in memory passes from
 * one test to the next. `params` plays the part of the address, as in `{ q: 'festival' }`.
 */
function open(params?: { q?: string }) {
  const search = new ChannelSearch(new PersistedRecord(searchIndexRecord), () => Promise.resolve(engine));
  const recentSearches = new PersistedRecord(recentSearchesRecord);
  const queryClient = testQueryClient();
  app = renderApp({
    screens: { '/search': SearchScreen, '/video_player_screen': Player },
    initialRouteName: '/search',
    initialParams: params,
    values: { queryClient },
    wrap: (children) => (
      <ViewerProvider stores={{ recentSearches }}>
        <ChannelSearchProvider search={search}>{children}</ChannelSearchProvider>
      </ViewerProvider>
    ),
  });
  // Returned because `settle` needs the client.
  return queryClient;
}

/** Types into the field, as a viewer would, and lets the pause after typing pass. */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  // Waits 20 ms longer than the debounce, inside `act` so that the updates it sets off are applied
  // before the next check.
  await act(() => new Promise((done) => setTimeout(done, SEARCH_DEBOUNCE_MS + 20)));
}

/** The text a node shows, its nested texts (the marked words) joined in. */
function textOf(node: unknown): string {
  // Walks down through `children`: a title made of "Monday briefing: the ", a nested Text holding
  // "bridge" and " opens" comes back as one string. A node without children, null included, gives
  // an empty string.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
  return children === undefined ? '' : textOf(children);
}

/**
 * Uses `queryAll`, so that no results gives an empty array and not an error.
 */
const resultTitles = () => screen.queryAllByTestId('search-result-title').map(textOf);

beforeEach(async () => {
  // Stored searches and the stored index would otherwise carry over into the next test.
  await AsyncStorage.clear();
  youtube = new FakeYouTube(CHANNEL).install();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  app?.unmount();
  // Also gives back `console.error`, which one test silences for itself.
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('searches every programme as the viewer types, with lengths, and plays a result in its programme', async () => {
    const client = open();
    await settle(client);
    expect(screen.getByTestId('search-field').props.placeholder).toBe('Search Channel TV');
    expect(screen.getByTestId('search-field').props.autoFocus).toBe(true);
    expect(youtube.sent('playlistItems').every((request) => request.params.maxResults === '50')).toBe(true);

    // Misspelt on purpose: "brige" must still find "bridge", and the mark must cover the title's
    // own word, not the typed one.
    await type('brige');
    await settle(client);
    expect(screen.getAllByTestId('search-result')).toHaveLength(1);
    expect(screen.getByTestId('search-result-mark').props.children).toBe('bridge');
    expect(screen.getByTestId('search-result-programme').props.children).toBe('Morning News');
    expect(within(screen.getByTestId('video-badge')).getByText('12:34')).toBeTruthy();
    // Details are asked for the one video found, not for all five in the channel.
    expect(youtube.sent('videos').map((request) => request.params.id)).toEqual(['vid_1']);

    // Typed without the accent, it must find "Café talk", which is video 2 of PLnews and so
    // `vid_2` below.
    await type('cafe');
    fireEvent.press(screen.getByTestId('search-result'));
    await waitFor(() => expect(app.routeNames()).toEqual(['/search', '/video_player_screen']));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ videoId: 'vid_2', playlistId: 'PLnews' });
  });

  it('offers recent searches while the field is empty, each removable, and "Clear" for all', async () => {
    const client = open();
    await settle(client);
    // Submitted in this order, the searches are expected back reversed, the latest first.
    for (const query of ['paper', 'harbour', 'cafe']) {
      await type(query);
      fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    }
    fireEvent.press(screen.getByLabelText('Clear the search'));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(
      screen.getAllByTestId('recent-search').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['cafe', 'harbour', 'paper']);
    fireEvent.press(screen.getByLabelText('Remove harbour'));
    await waitFor(() => expect(screen.getAllByTestId('recent-search')).toHaveLength(2));
    // With "harbour" gone the rows are "cafe" and "paper", so index 1 is "paper".
    fireEvent.press(screen.getAllByTestId('recent-search')[1]);
    await type('paper');
    expect(resultTitles()).toEqual(['Paper boats 1', 'Paper boats 2']);
    // The field has to be emptied first, as the recent searches show only while it is blank.
    fireEvent.press(screen.getByLabelText('Clear the search'));
    fireEvent.press(screen.getByTestId('recent-searches-clear'));
    await waitFor(() => expect(screen.queryByTestId('recent-searches')).toBeNull());
  });

  it('opens on the words it is given, and says when nothing matches', async () => {
    const client = open({ q: 'festival' });
    await settle(client);
    // Nothing is typed here, so the debounce has to be waited out by hand.
    await act(() => new Promise((done) => setTimeout(done, SEARCH_DEBOUNCE_MS + 20)));
    expect(resultTitles()).toEqual(['Harbour festival']);
    await type('xyzzy');
    expect(screen.getByTestId('search-no-match').props.children).toBe('No videos match "xyzzy".');
  });

  it('keeps what came searchable when a programme fails, says so, and "Try again" reads it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails one programme only; undefined leaves the other to the fake's usual answer, as the
    // search for "bridge" below shows.
    youtube.on('playlistItems', (params) => (params.playlistId === 'PLkids' ? { network: true } : undefined));
    const client = open();
    await settle(client);
    await type('paper');
    expect(screen.getByTestId('search-incomplete')).toBeTruthy();
    // "paper" is only in the programme that failed, so the notice and the empty result appear
    // together.
    expect(screen.getByTestId('search-no-match')).toBeTruthy();
    await type('bridge');
    expect(resultTitles()).toHaveLength(1);

    // The failure must be lifted before the press, or the retry would meet it again.
    youtube.recover();
    fireEvent.press(screen.getByTestId('search-try-again'));
    await settle(client);
    await type('paper');
    expect(resultTitles()).toHaveLength(2);
    expect(screen.queryByTestId('search-incomplete')).toBeNull();
  });
});
