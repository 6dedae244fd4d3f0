/*
 * Runs the phone's live player and its control rows against a fake video player, with faked time.
 * Nothing is really streamed: a test emits the events the platform player would send, moves the
 * clock, then checks what the component asked of the player and what the viewer reads. A render
 * helper opens the stream and clears the recorded calls, so each test counts from an already
 * opened stream. The created players sit in one shared list, emptied before each test. The last
 * group checks the layout of the controls directly, on given picture sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { createdPlayers, type FakeVideoPlayer } from '../../../../jest/expo_video_mock';
import { AppLocalizationsProvider } from '../../../app_localization';
import { deviceStorage } from '../../../platform/device_storage';
import { PreferencesUtil } from '../../../utils/preferences_util';
import { controlRowsLayout } from './controls/live_control_layout';
import { LiveControlButton, LiveControlRows } from './controls/live_control_rows';
import { LiveOverlay } from './controls/live_overlay';
import { LivePlayer } from './live_player';
import type { LivePlayerHandle } from './live_player.types';

const STREAM = 'https://live.test/live.m3u8';
/**
 * Matches by address and type alone, leaving out the metadata, so that most checks don't depend on
 * the title or the logo. The "Try again" test spells the metadata out.
 */
const SOURCE = expect.objectContaining({ uri: STREAM, contentType: 'hls' });

/**
 * Fixes the language, since the tests find the controls by their English text and labels.
 */
function inEnglish(children: React.ReactNode) {
  return (
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      {children}
    </AppLocalizationsProvider>
  );
}

/** Lets `ms` of fake time pass, settling what each timer sets off. */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * An error reaches the component only as this event: its listener reports it to `onError` and then
 * tells the stream model, which plans the next try.
 */
const fail = (player: FakeVideoPlayer) =>
  act(() => player.emit('statusChange', { status: 'error', error: { message: 'refused' } }));
/**
 * The three reports of a stream that runs: ready, playing, and a progress report at `at` seconds.
 * The progress report is what tells a moving stream from a stalled one.
 */
const moving = (player: FakeVideoPlayer, at: number) =>
  act(() => {
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('playingChange', { isPlaying: true });
    player.emit('timeUpdate', { currentTime: at });
  });

/**
 * `props` is spread last, so a test can start the panel off screen or offline. Active and online
 * are the component's defaults.
 */
async function renderPlayer(props: { active?: boolean; online?: boolean } = {}) {
  const ref = createRef<LivePlayerHandle>();
  const onError = jest.fn();
  const view = render(
    inEnglish(<LivePlayer url={STREAM} title="Channel TV" onError={onError} ref={ref} {...props} />),
  );
  await later(0);
  // The newest player is taken, because a test may render twice, as the captions test does for its
  // second launch.
  const player = createdPlayers[createdPlayers.length - 1];
  // Made without a source, the player is given the stream as the model opens it.
  if (props.active !== false && props.online !== false) expect(player.replace).toHaveBeenCalledWith(SOURCE);
  // Forgets the calls made by the first opening: from here on, a count of 1 means one further try.
  // Clearing keeps any implementation set on the mock.
  player.replace.mockClear();
  player.play.mockClear();
  return { ...view, ref, onError, player };
}

/** When, in fake milliseconds from `begin`, the player was given a fresh source. */
function replacesOf(player: FakeVideoPlayer, begin: number, times: number[]) {
  // The error is emitted from within `replace` itself, so every try fails at the moment it is made
  // and the next delay runs from there.
  player.replace.mockImplementation(() => {
    times.push(Date.now() - begin);
    // The stream is still down: the fresh source fails too.
    player.emit('statusChange', { status: 'error', error: { message: 'refused' } });
  });
}

// Faked time also drives `Date.now()`, which is how the retry times come out as exact
// milliseconds. It must be in place before a render starts any timer.
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, as the array belongs to the mock module and is shared with it.
  createdPlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('LivePlayer on the phone', () => {
  it('after an error, replaces the source and plays on growing delays, until the picture moves', async () => {
    const { player, onError } = await renderPlayer();
    const times: number[] = [];
    const begin = Date.now();
    // Set up before the first failure, so that the first retry is recorded too. No time passes
    // between `begin` and that failure.
    replacesOf(player, begin, times);
    fail(player);
    expect(screen.getByText('The live stream is unavailable. Trying again…')).toBeTruthy();
    await later(31_500);
    // The waits double: 1, 2, 4, 8 and 16 s. Added up they give tries at 1, 3, 7, 15 and 31 s
    // after the first failure.
    expect(times).toEqual([1000, 3000, 7000, 15000, 31000]);
    expect(player.replace).toHaveBeenLastCalledWith(SOURCE);
    expect(player.play).toHaveBeenCalledTimes(times.length);
    // One report for the first failure and one for each of the five failed tries, so 6 in all.
    expect(onError).toHaveBeenCalledTimes(1 + times.length);

    // The stream is back: the next try, 30 s later, opens it.
    player.replace.mockImplementation(() => times.push(Date.now() - begin));
    await later(30_000);
    // Doubling would give 32 s here, but the wait stops growing at 30 s: 31 s + 30 s = 61 s.
    expect(times.at(-1)).toBe(61_000);
    moving(player, 4);
    expect(screen.queryByText('The live stream is unavailable. Trying again…')).toBeNull();
    expect(screen.getByText('LIVE')).toBeTruthy();
    // Moving again, nothing more is tried (until it stalls).
    await later(7000);
    // The 7 s just passed stay under the 8 s after which a picture that doesn't move counts as
    // stalled, so the sixth try remains the last.
    expect(times).toHaveLength(6);
  });

  // The message comes 8 s after the last movement and the first try 1 s later, the same first
  // delay as after an error.
  it('a stream that stops moving for 8 s is tried again', async () => {
    const { player } = await renderPlayer();
    moving(player, 1);
    await later(8000);
    expect(screen.getByText('Try again')).toBeTruthy();
    await later(1000);
    expect(player.replace).toHaveBeenCalledTimes(1);
  });

  it('"Try again" tries at once, the stream named for the now-playing notification', async () => {
    const { player } = await renderPlayer();
    fail(player);
    fireEvent.press(screen.getByText('Try again'));
    // Checked without moving the clock: the press doesn't wait for the 1 s delay. The artist is
    // the translated default, since no `artist` is passed.
    expect(player.replace).toHaveBeenCalledWith({
      uri: STREAM,
      contentType: 'hls',
      metadata: { title: 'Channel TV', artist: 'Live', artwork: expect.any(String) },
    });
  });

  // The two pauses differ in what playing again costs. After the app's pause the stream is opened
  // afresh and has 15 s to get going; after the viewer's own pause the same source goes on, and
  // the usual 8 s stall limit applies.
  it.each([
    [
      'the app pauses it',
      ({ ref }: { ref: React.RefObject<LivePlayerHandle | null> }) => ref.current?.pause(),
      // The app's pause stopped the stream: playing opens it again.
      { reopens: true, failsAfter: 15_000 },
    ],
    [
      'the viewer pauses it',
      ({ player }: { player: FakeVideoPlayer }) => player.emit('playingChange', { isPlaying: false }),
      { reopens: false, failsAfter: 8000 },
    ],
  ])('stops trying once %s, and takes it up again when the viewer plays', async (_, pause, then) => {
    // The whole result is kept, as one case pauses through the handle in `ref` and the other
    // through the player.
    const rendered = await renderPlayer();
    const { player } = rendered;
    moving(player, 1);
    act(() => pause(rendered));
    await later(60_000);
    // 60 s is far beyond the stall limit, so a paused stream is not taken for a stalled one.
    expect(player.replace).not.toHaveBeenCalled();
    expect(screen.queryByText('LIVE')).toBeNull();

    // The viewer uses the platform's own controls, so a press on play reaches the component only
    // as this event.
    act(() => player.emit('playingChange', { isPlaying: true }));
    expect(player.replace).toHaveBeenCalledTimes(then.reopens ? 1 : 0);
    // One millisecond before the limit nothing is offered, and at the limit it is: the two checks
    // pin the exact time.
    await later(then.failsAfter - 1);
    expect(screen.queryByText('Try again')).toBeNull();
    await later(1);
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // The failure leaves a retry waiting, so there is a timer to clear. Timers are counted before
  // the clock moves, as a leftover one could otherwise fire and drop out of the count.
  it('leaves no timer and no listener behind when it goes away', async () => {
    const { player, unmount } = await renderPlayer();
    fail(player);
    unmount();
    expect(player.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await later(60_000);
    expect(player.replace).not.toHaveBeenCalled();
  });

  it('opens nothing while its screen is not shown, and opens once it is shown', async () => {
    const { player, rerender } = await renderPlayer({ active: false });
    await later(60_000);
    expect(player.replace).not.toHaveBeenCalled();
    // The same component at the same place in the tree is updated, not mounted anew, so the player
    // made while hidden is the one that opens the stream.
    rerender(inEnglish(<LivePlayer url={STREAM} title="Channel TV" onError={() => {}} active />));
    expect(player.replace).toHaveBeenCalledWith(SOURCE);
  });

  it('leaving its screen pauses the stream, which stays paused until the viewer plays it', async () => {
    const { player, rerender } = await renderPlayer();
    moving(player, 1);
    rerender(inEnglish(<LivePlayer url={STREAM} title="Channel TV" onError={() => {}} active={false} />));
    expect(player.pause).toHaveBeenCalled();
    rerender(inEnglish(<LivePlayer url={STREAM} title="Channel TV" onError={() => {}} active />));
    await later(60_000);
    // Coming back to the screen alone opens nothing; the play event that follows does, with a
    // fresh source.
    expect(player.replace).not.toHaveBeenCalled();
    act(() => player.emit('playingChange', { isPlaying: true }));
    expect(player.replace).toHaveBeenCalledWith(SOURCE);
  });

  it('offline, says so and opens nothing until the device is back', async () => {
    const { player, rerender } = await renderPlayer({ online: false });
    expect(
      screen.getByText("You're offline. The live stream will start when you're back online."),
    ).toBeTruthy();
    // A try could not succeed without a network, so the button is left out while offline.
    expect(screen.queryByText('Try again')).toBeNull();
    await later(60_000);
    expect(player.replace).not.toHaveBeenCalled();
    rerender(inEnglish(<LivePlayer url={STREAM} title="Channel TV" onError={() => {}} online />));
    expect(player.replace).toHaveBeenCalledWith(SOURCE);
  });

  it('shows a spinner while the stream opens and goes on in a small window when the viewer leaves', async () => {
    const { player } = await renderPlayer();
    expect(screen.getByLabelText('Loading the live stream')).toBeTruthy();
    // The video view is drawn only once the stream has opened, so this event must come before the
    // view is looked up.
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    const view = screen.UNSAFE_getByProps({ testID: 'live-video' });
    expect(view.props).toMatchObject({
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
    });
    moving(player, 1);
    expect(screen.queryByLabelText('Loading the live stream')).toBeNull();
  });

  it('offers no small window while another screen (a YouTube video) is above the panel', async () => {
    // The panel starts inactive, yet its video view is still drawn on the ready event. What keeps
    // it out of the small window is `active`, not a missing view.
    const { player } = await renderPlayer({ active: false });
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.UNSAFE_getByProps({ testID: 'live-video' }).props).toMatchObject({
      allowsPictureInPicture: false,
      startsPictureInPictureAutomatically: false,
    });
  });
});

describe('the live window on the phone', () => {
  /** A live stream whose window is `duration` seconds long, the picture `behind` seconds from its end. */
  async function playingWindow(duration: number, behind: number) {
    const rendered = await renderPlayer();
    const { player } = rendered;
    // Set on the fake before it moves, because the component reads the window from these fields:
    // it runs from 0 to `duration`, and there is none unless `isLive` is true and `duration` is
    // above 0.
    Object.assign(player, { isLive: true, duration, currentTime: duration - behind });
    moving(player, duration - behind);
    // Gives the component a second to take in the window and the place before a test acts on them.
    await later(1000);
    return rendered;
  }

  it('goes back 30 s, steps by 10 s from a screen reader, says how far behind it is, and "Go live" seeks to the end', async () => {
    const { player } = await playingWindow(600, 12);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText('Go live')).toBeNull();

    fireEvent.press(screen.getByText('Back 30 seconds'));
    // The picture started at 600 - 12 = 588 s, and 30 s back is 558.
    expect(player.currentTime).toBe(558);
    await later(1000);
    // The picture is now 42 s from the window's end, but the label says 0:30: the 12 s it already
    // kept while live are not counted.
    expect(screen.getByText('0:30 behind')).toBeTruthy();
    fireEvent(screen.getByLabelText('Live position'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(player.currentTime).toBe(548);

    fireEvent.press(screen.getByText('Go live'));
    // Going live seeks to the very end of the window, not to the 588 s where the picture started.
    expect(player.currentTime).toBe(600);
  });

  it('shows none of it where the window is under a minute', async () => {
    await playingWindow(8, 6);
    // 6 s from the end of an 8 s window still counts as live.
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText('Back 30 seconds')).toBeNull();
    expect(screen.queryByLabelText('Live position')).toBeNull();
  });

  it('under a minute, a pause says how far behind it is and offers "Go live"; playing goes on at the live edge', async () => {
    const { player } = await playingWindow(30, 2);
    act(() => player.emit('playingChange', { isPlaying: false }));
    // 25 s later the window has slid on: the paused picture is near its start.
    player.currentTime = 3;
    await later(1000);
    // At 3 s of a 30 s window the picture is 27 s from the end; less the 2 s it kept while live,
    // that is 25.
    expect(screen.getByText('0:25 behind')).toBeTruthy();
    expect(screen.getByText('Go live')).toBeTruthy();
    expect(screen.queryByText('Back 30 seconds')).toBeNull();

    act(() => player.emit('playingChange', { isPlaying: true }));
    // Unlike in a long window, the viewer's place is not kept here: playing seeks to the window's
    // end, 30.
    expect(player.currentTime).toBe(30);
  });

  it("opens a failed stream again at the viewer's place, which the edge has moved away from", async () => {
    const { player } = await playingWindow(600, 12);
    fireEvent.press(screen.getByText('Back 30 seconds'));
    // Lets the new place, 558 s, be taken in before the stream fails.
    await later(1000);
    fail(player);
    await later(1000);
    expect(player.replace).toHaveBeenCalledTimes(1);
    // The fresh source opens at the edge; the place was 42 s behind its end, and 1 s more has passed.
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    // The place is held while the source is replaced and sought only once the fresh one reports
    // ready. Precision 0 accepts anything within half a second of 557.
    expect(player.currentTime).toBeCloseTo(600 - 43, 0);
  });
});

describe('captions on the phone', () => {
  const ENGLISH = { id: 'en', label: 'English', language: 'en' };

  it('offers "Captions" where the stream has subtitle tracks, shows the first when on, and remembers it', async () => {
    // Awaited before the first render, as the stored choice is read back later without waiting.
    await PreferencesUtil.getInstance();
    const first = await renderPlayer();
    expect(screen.queryByText('Captions')).toBeNull();
    act(() => first.player.emit('availableSubtitleTracksChange', { availableSubtitleTracks: [ENGLISH] }));
    const button = () => screen.getByRole('button', { name: 'Captions' });
    expect(button().props.accessibilityState).toEqual({ checked: false });
    // The track is known but captions are off, so the player is explicitly given null rather than
    // the first track.
    expect(first.player.subtitleTrack).toBeNull();

    fireEvent.press(button());
    expect(button().props.accessibilityState).toEqual({ checked: true });
    expect(first.player.subtitleTrack).toEqual(ENGLISH);
    first.unmount();

    // The next launch: on from the start.
    const next = await renderPlayer();
    act(() => next.player.emit('availableSubtitleTracksChange', { availableSubtitleTracks: [ENGLISH] }));
    // Nothing was pressed after this second render: the track is chosen from the stored choice as
    // soon as the tracks are known.
    expect(next.player.subtitleTrack).toEqual(ENGLISH);
    fireEvent.press(button());
    expect(next.player.subtitleTrack).toBeNull();
    expect(PreferencesUtil.getBool('liveCaptions')).toBe(false);
  });

  it('turns captions on and off with the device store full, and carries on', async () => {
    await PreferencesUtil.getInstance();
    const full = jest
      .spyOn(deviceStorage, 'setItem')
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { player } = await renderPlayer();
    act(() => player.emit('availableSubtitleTracksChange', { availableSubtitleTracks: [ENGLISH] }));
    const button = () => screen.getByRole('button', { name: 'Captions' });
    // Read rather than assumed, since the choice is remembered and an earlier test may have left
    // it either way.
    const before = button().props.accessibilityState.checked;

    // The async `act` lets the refused write settle before the check, so the warning has been
    // given by then.
    await act(async () => fireEvent.press(button()));
    expect(button().props.accessibilityState.checked).toBe(!before);
    await act(async () => fireEvent.press(button()));
    expect(button().props.accessibilityState.checked).toBe(before);
    // One warning for each press, compared by its text alone. The refused write must not undo the
    // choice on screen or throw.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'Could not store the captions choice',
      'Could not store the captions choice',
    ]);
    full.mockRestore();
    warn.mockRestore();
  });
});

describe('the control rows', () => {
  // The band is a fifth of the height, for example 40.5 for 202.5 and 20.25 for 101.25. The
  // doubled percent sign in the title prints as one.
  it.each([
    ['the phone as drawn', { width: 360, height: 202.5 }, true, true],
    ['a laptop', { width: 960, height: 540 }, true, true],
    ['the phone zoomed to 200 %', { width: 180, height: 101.25 }, false, false],
    ['a narrow picture', { width: 280, height: 157.5 }, false, false],
  ])(
    'draw within the top and bottom 20 %% of %s, named only where there is room, in targets of 44 x 44',
    (_, picture, labels, windowRoom) => {
      const layout = controlRowsLayout(picture);
      expect(layout.band).toBeCloseTo(picture.height * 0.2);
      expect(layout.inset + layout.controlHeight).toBeLessThanOrEqual(layout.band);
      expect(layout.controlHeight).toBeGreaterThan(0);
      expect(layout.labels).toBe(labels);
      // Two rows of targets fit the picture; "Back 30 seconds" and the seek bar only where the row has room.
      expect(layout.target).toBe(44);
      // The smallest picture here is 101.25 high, and two rows take 88.
      expect(2 * layout.target).toBeLessThanOrEqual(picture.height);
      expect(layout.windowRoom).toBe(windowRoom);
    },
  );

  it('give every control a touch target of 44 x 44, however small it is drawn', async () => {
    const picture = { width: 180, height: 101.25 };
    render(
      inEnglish(
        <LiveControlRows
          picture={picture}
          bottom={{
            start: <LiveControlButton icon="pause" label="Pause" onPress={() => {}} testID="pause" />,
          }}
        />,
      ),
    );
    await later(0);
    // The size is read from the pressable itself, while the drawn face inside it is measured
    // separately: the face may shrink with the picture, the target may not.
    const target = StyleSheet.flatten(screen.getByTestId('pause').props.style);
    expect(target).toMatchObject({ height: 44, minWidth: 44 });
    const face = StyleSheet.flatten(screen.getByTestId('live-control-face').props.style);
    expect(face.height).toBe(controlRowsLayout(picture).controlHeight);
    expect(face.height).toBeLessThan(44);
  });

  // Both sizes use the same control with `showsLabel` set, so the room in the picture decides
  // which form is drawn. The count reaching 2 shows that the icon form calls the same handler.
  it('draw a control as its name where there is room, else as its icon named for screen readers', async () => {
    const onPress = jest.fn();
    const rows = (picture: { width: number; height: number }) =>
      inEnglish(
        <LiveControlRows
          picture={picture}
          bottom={{
            end: <LiveControlButton icon="volume-off" label="Tap to unmute" showsLabel onPress={onPress} />,
          }}
        />,
      );
    const { rerender } = render(rows({ width: 360, height: 202.5 }));
    await later(0);
    fireEvent.press(screen.getByText('Tap to unmute'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(rows({ width: 180, height: 101.25 }));
    expect(screen.queryByText('Tap to unmute')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tap to unmute'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('show the LIVE badge while the stream plays, and only then', async () => {
    // `picture` is null, as before the panel has been measured, and the badge must appear even
    // then.
    const overlay = (phase: 'playing' | 'paused') =>
      inEnglish(<LiveOverlay state={{ phase, mutedAutoplay: false }} picture={null} onTryAgain={() => {}} />);
    const { rerender } = render(overlay('playing'));
    await later(0);
    expect(screen.getByText('LIVE')).toBeTruthy();
    rerender(overlay('paused'));
    expect(screen.queryByText('LIVE')).toBeNull();
  });
});
