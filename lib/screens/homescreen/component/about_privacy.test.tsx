/*
 * Renders the About and privacy page through the app's own harness, over a device store filled
 * beforehand, then presses its links and its two clear buttons. The setup keeps two videos and one
 * episode count through the same positions and episodes objects that renderAbout hands to the
 * ViewerProvider, so a test can question them directly as well as read the store. The clearing
 * tests take a snapshot of the store before and after, and compare the two whole, which also shows
 * what was left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { testQueryClient } from '../../../../jest/channel_data_harness';
import { renderApp } from '../../../../jest/render_app';
import { playlistKey } from '../../../network/queries/query_keys';
import { EpisodeCounts } from '../../../viewer/episode_counts';
import { ResumePositions } from '../../../viewer/resume_positions';
import { StorageKeys } from '../../../viewer/storage_keys';
import { ViewerProvider } from '../../../viewer/viewer_provider';
import { PersistedRecord } from '../../../viewer/persisted_record';
import { searchIndexRecord } from '../../../viewer/search_index';
import { AboutPrivacy, GOOGLE_PRIVACY_URL, YOUTUBE_TERMS_URL } from './about_privacy';

// The name and version as the app config gives them to a build.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Channel TV', slug: 'channel-tv', version: '2.3.4' } },
}));

/**
 * A timer of 0 ms fires only after the promise callbacks already queued have run, so short chains
 * of awaits settle inside act and their state updates are on screen before the next expectation.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Everything the app keeps, as the device store holds it. */
async function stored(): Promise<Record<string, string | null>> {
  // Reading the keys from StorageKeys itself means a key added there joins both snapshots without
  // a change here. A key with nothing stored comes back as null, not as a missing property.
  const keys = Object.values(StorageKeys);
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/**
 * Left at 120 of 600 seconds, a fifth of the way in, this video is kept as one to resume.
 */
const POSITION = {
  videoId: 'vid_1',
  seconds: 120,
  duration: 600,
  title: 'Video 1',
  picture: 'https://pictures.test/v1.jpg',
  playlistId: 'PL1',
};

/**
 * Made anew for each test and shared by the test and the rendered page; a second pair built in
 * renderAbout would leave the assertions looking at objects the page never touched.
 */
let positions: ResumePositions;
let episodes: EpisodeCounts;

async function renderAbout() {
  const queryClient = testQueryClient();
  // Puts a programme in the query cache, so that the test of clearing channel data has something
  // to see disappear.
  queryClient.setQueryData(playlistKey('PL1'), { pages: [], pageParams: [] });
  renderApp({
    values: { queryClient },
    screens: { '/home_screen': () => <View />, '/about_privacy': AboutPrivacy },
    initialRouteName: '/about_privacy',
    wrap: (children) => <ViewerProvider stores={{ positions, episodes }}>{children}</ViewerProvider>,
  });
  // Lets whatever the page starts on mounting finish, so that it cannot slip between a test's two
  // snapshots.
  await flush();
  return queryClient;
}

beforeEach(async () => {
  // The stored data outlives a single test, so it is emptied before being filled again.
  await AsyncStorage.clear();
  // A viewer who signed in, chose a speed and captions, watched and left videos, saw the programmes.
  await AsyncStorage.multiSet([
    [StorageKeys.signedIn, 'true'],
    [StorageKeys.playbackRate, '1.5'],
    [StorageKeys.captions, 'true'],
    [StorageKeys.channelData, '{"clientState":{"queries":[]}}'],
    [StorageKeys.recentSearches, '["harbour festival"]'],
    [
      StorageKeys.reminders,
      JSON.stringify([{ title: 'Evening News', start: Date.now() + 3_600_000, end: Date.now() + 5_400_000 }]),
    ],
  ]);
  // What search has read of a programme.
  await new PersistedRecord(searchIndexRecord).update(() => ({
    programmes: {
      PL1: {
        playlistId: 'PL1',
        itemCount: 1,
        firstPage: 'digest',
        fetchedAt: Date.now(),
        videos: [
          {
            videoId: 'vid_1',
            playlistId: 'PL1',
            title: 'Video 1',
            description: '',
            publishedAt: null,
            picture: '',
            position: 0,
          },
        ],
      },
    },
  }));
  positions = new ResumePositions();
  episodes = new EpisodeCounts();
  await positions.keep(POSITION);
  // At 590 of 600 seconds the video counts as watched: it lands in the watched list and leaves no
  // resume position, which is why the tests below find one position and one watched video.
  await positions.keep({ ...POSITION, videoId: 'vid_2', seconds: 590 });
  // Records 12 as the number of episodes the viewer has seen listed, the base for the count of new
  // ones below.
  await episodes.listed([{ playlistId: 'PL1', itemCount: 12 }]);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('About and privacy', () => {
  it('names the app and its version, and links YouTube’s terms and both privacy policies', async () => {
    await renderAbout();
    expect(screen.getByRole('header', { name: 'Channel TV' })).toBeTruthy();
    expect(screen.getByTestId('app-version')).toHaveTextContent('Version 2.3.4');
    expect(screen.getByText('By using this app you agree to the YouTube Terms of Service.')).toBeTruthy();
    for (const [name, url] of [
      ['YouTube Terms of Service', YOUTUBE_TERMS_URL],
      ['Google Privacy Policy', GOOGLE_PRIVACY_URL],
      ['Privacy policy of Channel TV', 'https://channel.example/privacy'],
    ]) {
      // The mock gathers the calls of the whole loop, so each turn looks at the latest call alone.
      fireEvent.press(screen.getByRole('link', { name }));
      expect(Linking.openURL).toHaveBeenLastCalledWith(url);
    }
    // The loop compares the constants with themselves; only the addresses written out here would
    // catch a change to one.
    expect(YOUTUBE_TERMS_URL).toBe('https://www.youtube.com/t/terms');
    expect(GOOGLE_PRIVACY_URL).toBe('https://policies.google.com/privacy');
    expect(screen.getByText('What this app keeps on your device')).toBeTruthy();
  });

  it('clears the watching history after the viewer confirms it, and nothing else', async () => {
    await renderAbout();
    const before = await stored();
    expect(JSON.parse(before[StorageKeys.resumePositions] ?? '[]')).toHaveLength(1);
    expect(JSON.parse(before[StorageKeys.watchedVideos] ?? '[]')).toEqual(['vid_2']);

    // Asked first; Cancel leaves everything as it was.
    fireEvent.press(screen.getByText('Clear watching history'));
    expect(screen.getByText("Clear your watching history? This can't be undone.")).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(await stored()).toEqual(before);

    // With 12 episodes recorded, a programme that now has 14 shows 2 new ones. After the clearing
    // there is no record to compare with, and the same question gives 0.
    expect(episodes.newOf({ playlistId: 'PL1', itemCount: 14 })).toBe(2);
    fireEvent.press(screen.getByText('Clear watching history'));
    fireEvent.press(screen.getByText('Clear'));
    await flush();
    expect(screen.getByText('Watching history cleared.')).toBeTruthy();
    expect(positions.all()).toEqual([]);
    expect(positions.isWatched('vid_2')).toBe(false);
    expect(episodes.newOf({ playlistId: 'PL1', itemCount: 14 })).toBe(0);
    const after = await stored();
    // Spreading the first snapshot makes every key not named here a check that it was left alone.
    // The episode counts are expected as the text 'null', a written value, whereas a removed key
    // would read as null itself.
    expect(after).toEqual({
      ...before,
      [StorageKeys.resumePositions]: '[]',
      [StorageKeys.watchedVideos]: '[]',
      [StorageKeys.episodeCounts]: 'null',
      [StorageKeys.recentSearches]: '[]',
    });
  });

  it('clears the saved channel data after the viewer confirms it, and nothing else', async () => {
    const queryClient = await renderAbout();
    const before = await stored();
    fireEvent.press(screen.getByText('Clear saved channel data'));
    expect(
      screen.getByText("Clear the saved programmes and videos? They load again when you're online."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    await flush();
    expect(screen.getByText('Saved channel data cleared.')).toBeTruthy();
    expect(queryClient.getQueryData(playlistKey('PL1'))).toBeUndefined();
    const after = await stored();
    // The search index is compared with itself, so this check says nothing about it; the two lines
    // after it do, by looking for the video's title before and after.
    expect(after).toEqual({
      ...before,
      [StorageKeys.channelData]: null,
      [StorageKeys.searchIndex]: after[StorageKeys.searchIndex],
    });
    expect(before[StorageKeys.searchIndex]).toContain('Video 1');
    expect(after[StorageKeys.searchIndex]).not.toContain('Video 1');
    // The watching history held in memory must survive too, not just its stored copy.
    expect(positions.all()).toHaveLength(1);
  });

  it('says so when the store refuses, and keeps the way to try again', async () => {
    await renderAbout();
    // Only the first removal is refused; a later one would reach the store as usual.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('The store is locked'));
    // ClearAction logs the failure as a warning, which is kept out of the test's output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(screen.getByText('Clear saved channel data'));
    fireEvent.press(screen.getByText('Clear'));
    await flush();
    expect(screen.getByText('That could not be cleared. Please try again.')).toBeTruthy();
    expect(screen.getByText('Clear saved channel data')).toBeTruthy();
  });
});
