import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoView } from 'expo-video';

import { createdPlayers, type FakeVideoPlayer } from '../../../../jest/expo_video_mock';
import { multivariantPlaylist, RENDITIONS } from '../../../../sample/live_window';
import { AppLocalizationsProvider } from '../../../app_localization';
import { PersistedRecord, type RecordStorage } from '../../../viewer/persisted_record';
import { dataSaverRecord, listenRecord, liveQualityRecord } from '../../../viewer/viewer_preferences';
import { ViewerProvider } from '../../../viewer/viewer_provider';
import { LivePlayer } from './live_player';

const STREAM = 'https://live.test/live.m3u8';
const AUDIO = 'https://live.test/live_audio.m3u8';
const SMALLEST = 'https://live.test/live_video.m3u8';
/**
 * The names are relative and resolve against the stream's address: `live_video.m3u8` becomes the
 * address in `SMALLEST`.
 */
const PLAYLIST = multivariantPlaylist({
  video: 'live_video.m3u8',
  captions: 'live_captions.m3u8',
  renditions: RENDITIONS,
});

/**
 * Advances the fake clock and lets pending promises run as well; `later(0)` moves no time and only
 * flushes what is already due.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Each call starts with an empty map, so a choice kept by one test cannot reach the next. A
 * missing key reads as null.
 */
function memoryStorage(): RecordStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => {
      items.set(key, value);
      return Promise.resolve();
    },
  };
}

/**
 * Undefined both before the first `replace` and after `replace(null)`, so comparing it with an
 * address also proves that a source is loaded.
 */
const lastUri = (player: FakeVideoPlayer) =>
  (player.replace.mock.lastCall?.[0] as { uri?: string } | null)?.uri;

async function renderPlaying(programme: { title: string; end: number } | null = null) {
  const storage = memoryStorage();
  const stores = {
    listen: new PersistedRecord(listenRecord, storage),
    dataSaver: new PersistedRecord(dataSaverRecord, storage),
    liveQuality: new PersistedRecord(liveQualityRecord, storage),
  };
  // A function of `online` alone: rendering it again with the same stores keeps the mounted player
  // and its timer, and changes only the connection.
  const tree = (online: boolean) => (
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <ViewerProvider stores={stores}>
        <LivePlayer
          url={STREAM}
          title="Channel TV"
          onError={() => {}}
          programme={programme}
          online={online}
        />
      </ViewerProvider>
    </AppLocalizationsProvider>
  );
  const view = render(tree(true));
  await later(0);
  const player = createdPlayers[createdPlayers.length - 1];
  await act(async () => {
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('playingChange', { isPlaying: true });
    player.emit('timeUpdate', { currentTime: 1 });
  });
  // The stream's renditions are read once it has opened.
  await later(0);
  return { player, stores, view, tree };
}

/**
 * Quality has no button of its own on the panel: the options button opens the sleep menu, and an
 * entry there leads on to quality.
 */
function openQuality() {
  fireEvent.press(screen.getByTestId('live-options'));
  fireEvent.press(screen.getByTestId('live-sleep-menu-quality'));
}

beforeEach(() => {
  jest.useFakeTimers();
  createdPlayers.length = 0;
  // A new `Response` is made for each request because a body can be read only once. Addresses
  // other than the main playlist get a 404.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((url) =>
      Promise.resolve(
        String(url) === STREAM ? new Response(PLAYLIST, { status: 200 }) : new Response('', { status: 404 }),
      ),
    );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('listening on the phone', () => {
  it('"Listen" plays the sound alone in place of the picture, said as checked; off, the main stream again', async () => {
    const { player, stores } = await renderPlaying({ title: 'Morning News', end: Date.now() + 3_600_000 });
    const listen = screen.getByTestId('live-listen');
    expect(listen.props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(listen);
    await later(0);
    expect(screen.getByTestId('live-listen').props.accessibilityState).toEqual({ checked: true });
    expect(lastUri(player)).toBe(AUDIO);
    expect(screen.getByText('Listening')).toBeTruthy();
    expect(screen.getByText('Morning News')).toBeTruthy();
    // The choice is kept as a preference too, not only in the panel's state.
    expect(stores.listen.value).toBe(true);
    // No picture to keep in a small window.
    expect(screen.UNSAFE_getByType(VideoView).props.allowsPictureInPicture).toBe(false);

    fireEvent.press(screen.getByTestId('live-listen'));
    await later(0);
    expect(lastUri(player)).toBe(STREAM);
    expect(screen.queryByText('Listening')).toBeNull();
  });

  it('the sound alone failing: the smallest picture, hidden, and the viewer is told', async () => {
    const { player } = await renderPlaying();
    fireEvent.press(screen.getByTestId('live-listen'));
    await later(0);
    expect(lastUri(player)).toBe(AUDIO);
    // The error comes while the audio playlist is the loaded source, so it counts against
    // listening and not against the stream as a whole.
    await act(async () => player.emit('statusChange', { status: 'error', error: { message: 'not found' } }));
    await later(0);
    expect(lastUri(player)).toBe(SMALLEST);
    expect(screen.getByText("Audio only isn't available right now.")).toBeTruthy();
    // Falling back is not an outage: the message for a failing stream must stay away.
    expect(screen.queryByText('The live stream is unavailable. Trying again…')).toBeNull();
  });

  it('Quality: a height plays that picture\'s playlist; "Auto" the main one', async () => {
    const { player } = await renderPlaying();
    openQuality();
    // With nothing stored, "Auto" is the choice in force.
    expect(screen.getByTestId('live-quality-menu-auto').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('live-quality-menu-720'));
    await later(0);
    expect(lastUri(player)).toBe('https://live.test/live_720p.m3u8');
    openQuality();
    expect(screen.getByTestId('live-quality-menu-720').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('live-quality-menu-auto'));
    await later(0);
    expect(lastUri(player)).toBe(STREAM);
  });

  it('the sleep timer fades the sound out and pauses the player; "End of programme" only where it is known', async () => {
    // `Date.now()` is the faked clock, which stands still until `later` moves it, so the programme
    // ends exactly 20 minutes after this line.
    const { player } = await renderPlaying({ title: 'Morning News', end: Date.now() + 20 * 60_000 });
    fireEvent.press(screen.getByTestId('live-options'));
    expect(screen.getByText('End of programme')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-sleep-menu-end'));
    expect(screen.getByTestId('live-options').props.accessibilityLabel).toBe('Sleep at end of programme');
    // Forgets earlier pauses, so the check below sees only the timer's.
    player.pause.mockClear();
    // Goes to 1,195,000 ms of 1,200,000, five seconds before the end, where the fade should have
    // brought the volume to half, give or take 0.05.
    await later(20 * 60_000 - 5000);
    expect((player as unknown as { volume: number }).volume).toBeCloseTo(0.5, 1);
    await later(5000);
    expect(player.pause).toHaveBeenCalled();
    // Nothing left loaded: the platform's media service and notification end with it.
    expect(player.replace).toHaveBeenLastCalledWith(null);
    // Full volume is restored after the pause; otherwise the next play would start silent.
    expect((player as unknown as { volume: number }).volume).toBe(1);
    expect(screen.getByTestId('live-options').props.accessibilityLabel).toBe('Sleep timer and quality');
  });

  it('the timer counts on through going offline and back, and a pause by the viewer turns it off', async () => {
    const { player, view, tree } = await renderPlaying(null);
    fireEvent.press(screen.getByTestId('live-options'));
    fireEvent.press(screen.getByTestId('live-sleep-menu-30'));
    // Ten minutes online, ten offline and ten online again make up the 30. If the count stopped
    // while offline, only 20 would have passed at the end and no pause would come.
    await later(10 * 60_000);
    view.rerender(tree(false));
    await later(10 * 60_000);
    view.rerender(tree(true));
    // Cleared after the connection is back, so a pause made on going offline or returning cannot
    // pass for the timer's.
    player.pause.mockClear();
    await later(10 * 60_000);
    expect(player.pause).toHaveBeenCalled();

    // The first timer has run out and paused the player, so it is set playing again before a
    // second timer is chosen.
    await act(async () => player.emit('playingChange', { isPlaying: true }));
    fireEvent.press(screen.getByTestId('live-options'));
    fireEvent.press(screen.getByTestId('live-sleep-menu-15'));
    // The player stops with 15 minutes still to run and no request from the timer, which is taken
    // as the viewer's own pause. The label going back to its plain wording shows that the timer is
    // off.
    await act(async () => player.emit('playingChange', { isPlaying: false }));
    expect(screen.getByTestId('live-options').props.accessibilityLabel).toBe('Sleep timer and quality');
  });

  it('without a programme on air, the timer offers lengths only', async () => {
    await renderPlaying(null);
    fireEvent.press(screen.getByTestId('live-options'));
    // The fixed lengths need no schedule, so they stay on offer when the programme's end is
    // unknown.
    expect(screen.queryByText('End of programme')).toBeNull();
    expect(screen.getByText('15 minutes')).toBeTruthy();
  });
});
