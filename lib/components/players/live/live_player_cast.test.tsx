/*
 * Runs the phone's live player against a fake expo-video player and a fake Cast framework, and
 * checks how playback moves between phone and receiver. A test first brings the stream to playing
 * with events emitted on the fake player, then lets a device appear, be picked or end its session.
 * The outcome is read in three places: the load requests the framework received, the calls made on
 * the fake player, and what the screen shows. Time is faked, so native answers come through only
 * when a test advances the clock, if only by 0 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoView } from 'expo-video';

import { createdPlayers } from '../../../../jest/expo_video_mock';
import { castFramework } from '../../../../jest/google_cast_native';
import { AppLocalizationsProvider } from '../../../app_localization';
import { LivePlayer } from './live_player';

const STREAM = 'https://live.test/live.m3u8';
/**
 * A partial match: the source may carry further fields, but the address and the content type must
 * be these.
 */
const SOURCE = expect.objectContaining({ uri: STREAM, contentType: 'hls' });
const LOGO = 'https://tv.test/logo-512.png';

/** Lets the native modules' answers and events through. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function renderPlayer() {
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <LivePlayer url={STREAM} title="Channel TV" logoUrl={LOGO} onError={jest.fn()} />
    </AppLocalizationsProvider>,
  );
  await settle();
  // The mock lists players as they are created, so the last entry belongs to the panel just
  // rendered.
  const player = createdPlayers[createdPlayers.length - 1];
  // Ready, then playing, then a first advance in time: the events of a stream that has really
  // started. The tests below start from this state.
  await act(async () => {
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('playingChange', { isPlaying: true });
    player.emit('timeUpdate', { currentTime: 1 });
  });
  return player;
}

const castButton = () => screen.queryByTestId('cast-button');
const casting = (name: string) => screen.queryByText(`Casting to ${name}`);

/** A device on the network, and the viewer picking it in the system's dialog. */
async function castTo(name: string) {
  // The device has to be known before it can be picked, so its appearance is settled first.
  act(() => castFramework.deviceAppears(name));
  await settle();
  act(() => castFramework.pick(name));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock module holds this same array.
  createdPlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('casting the live stream from the phone', () => {
  it('shows the Cast button only while a Cast device is on the network', async () => {
    await renderPlayer();
    expect(castButton()).toBeNull();

    act(() => castFramework.deviceAppears('Living Room TV'));
    await settle();
    expect(castButton()).toHaveProp('accessibilityLabel', 'Cast');

    act(() => castFramework.devicesGone());
    await settle();
    expect(castButton()).toBeNull();
  });

  it('on connect: one live load request with the channel, and the phone lets go of its stream', async () => {
    const player = await renderPlayer();
    await castTo('Living Room TV');

    // The whole list is compared, so a second load request would fail here as well as a wrong
    // field.
    expect(castFramework.loads).toEqual([
      {
        autoplay: true,
        mediaInfo: {
          contentUrl: STREAM,
          contentType: 'application/x-mpegURL',
          streamType: 'live',
          metadata: { type: 'generic', title: 'Channel TV', images: [{ url: LOGO }] },
        },
      },
    ]);
    expect(player.playing).toBe(false);
    // Without a source the phone's player fetches nothing.
    expect(player.replace).toHaveBeenLastCalledWith(null);
    expect(casting('Living Room TV')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stop casting' })).toBeTruthy();
    expect(castButton()).toBeNull();
    // No small window of a stream that is not playing here.
    expect(screen.UNSAFE_getByType(VideoView).props).toMatchObject({
      allowsPictureInPicture: false,
      startsPictureInPictureAutomatically: false,
    });

    // Nothing is tried meanwhile: no stall counts, no retry opens the stream.
    const replaces = player.replace.mock.calls.length;
    // A minute of fake time gives a stall check or retry the chance to fire; one that reopened the
    // stream would raise the count of `replace` calls.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(player.replace).toHaveBeenCalledTimes(replaces);
    expect(castFramework.loads).toHaveLength(1);
  });

  // The second item of a row is run inside the test, so the "Stop casting" button is looked up
  // once the session is on, not when the table is built.
  it.each([
    ['"Stop casting"', () => fireEvent.press(screen.getByRole('button', { name: 'Stop casting' }))],
    ['the device ending the session', () => castFramework.receiverEnds()],
  ])('after %s, the phone plays again from the live edge', async (_case, stop) => {
    const player = await renderPlayer();
    await castTo('Living Room TV');
    // Counted after the hand-over, so the one extra call expected below can only come from the
    // session's end.
    const plays = player.play.mock.calls.length;

    act(stop);
    await settle();
    expect(casting('Living Room TV')).toBeNull();
    // A fresh source opens at the live edge.
    expect(player.replace).toHaveBeenLastCalledWith(SOURCE);
    expect(player.play).toHaveBeenCalledTimes(plays + 1);
    expect(castButton()).toBeTruthy();
  });

  it('"Stop casting" also stops the receiver', async () => {
    await renderPlayer();
    await castTo('Living Room TV');
    fireEvent.press(screen.getByRole('button', { name: 'Stop casting' }));
    await settle();
    expect(castFramework.endRequests).toEqual([true]);
  });

  it('a session that cannot start leaves the phone playing, with the button', async () => {
    const player = await renderPlayer();
    act(() => castFramework.deviceAppears('Living Room TV'));
    await settle();
    // The session fails before anything is loaded, so the phone must never have let go of its
    // stream.
    act(() => castFramework.pick('Living Room TV', { fails: true }));
    await settle();
    expect(castFramework.loads).toEqual([]);
    expect(player.playing).toBe(true);
    expect(castButton()).toBeTruthy();
  });

  it('a receiver that refuses the stream ends the session, and the phone plays again', async () => {
    // The refusal is logged on purpose: the spy keeps it out of the test output and lets the
    // message be checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const player = await renderPlayer();
    // Set before connecting, since the load request goes out as soon as the session starts.
    castFramework.loadError = 'LOAD_FAILED';
    await castTo('Living Room TV');
    // One more round for what follows the refusal: the session is ended and the phone starts
    // again.
    await settle();
    expect(casting('Living Room TV')).toBeNull();
    expect(player.playing).toBe(true);
    expect(castFramework.endRequests).toEqual([true]);
    expect(error).toHaveBeenCalledWith('The receiver could not load the live stream', expect.any(Error));
    error.mockRestore();
  });
});

describe('a Cast session the app takes up again', () => {
  it('already playing the stream: shown as casting, not sent again, and the phone stays silent', async () => {
    const player = await renderPlayer();
    // The receiver's content address equals the panel's own, which is how the player can tell that
    // nothing needs sending.
    act(() => castFramework.resumeSession('Kitchen', { mediaInfo: { contentUrl: STREAM } } as never));
    await settle();
    expect(casting('Kitchen')).toBeTruthy();
    expect(castFramework.loads).toEqual([]);
    expect(player.playing).toBe(false);
  });

  it('playing something else: the stream is sent to it', async () => {
    await renderPlayer();
    // With no media on the receiver there is no address to match, so exactly one load is expected.
    act(() => castFramework.resumeSession('Kitchen', null));
    await settle();
    expect(castFramework.loads.map((request) => request.mediaInfo?.contentUrl)).toEqual([STREAM]);
  });
});
