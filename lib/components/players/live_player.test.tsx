import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { createdPlayers, type FakeVideoPlayer } from '../../../jest/expo_video_mock';
import { AppLocalizationsProvider } from '../../app_localization';
import { controlRowsLayout } from './live_control_layout';
import { LiveControlButton, LiveControlRows } from './live_control_rows';
import { LiveOverlay } from './live_overlay';
import { LivePlayer } from './live_player';
import type { LivePlayerHandle } from './live_player.types';

const STREAM = 'https://live.test/live.m3u8';
const SOURCE = { uri: STREAM, contentType: 'hls' };

function inEnglish(children: React.ReactNode) {
  return (
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      {children}
    </AppLocalizationsProvider>
  );
}

/** Lets `ms` of fake time pass, settling what each timer sets off. */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const fail = (player: FakeVideoPlayer) =>
  act(() => player.emit('statusChange', { status: 'error', error: { message: 'refused' } }));
const moving = (player: FakeVideoPlayer, at: number) =>
  act(() => {
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('playingChange', { isPlaying: true });
    player.emit('timeUpdate', { currentTime: at });
  });

async function renderPlayer(props: { active?: boolean } = {}) {
  const ref = createRef<LivePlayerHandle>();
  const onError = jest.fn();
  const view = render(inEnglish(<LivePlayer url={STREAM} onError={onError} ref={ref} {...props} />));
  await later(0);
  return { ...view, ref, onError, player: createdPlayers[createdPlayers.length - 1] };
}

/** When, in fake milliseconds from `begin`, the player was given a fresh source. */
function replacesOf(player: FakeVideoPlayer, begin: number, times: number[]) {
  player.replace.mockImplementation(() => {
    times.push(Date.now() - begin);
    // The stream is still down: the fresh source fails too.
    player.emit('statusChange', { status: 'error', error: { message: 'refused' } });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  createdPlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('LivePlayer on the phone', () => {
  it('after an error, replaces the source and plays on growing delays, until the picture moves', async () => {
    const { player, onError } = await renderPlayer();
    const times: number[] = [];
    const begin = Date.now();
    replacesOf(player, begin, times);
    fail(player);
    expect(screen.getByText('The live stream is unavailable. Trying again…')).toBeTruthy();
    await later(31_500);
    expect(times).toEqual([1000, 3000, 7000, 15000, 31000]);
    expect(player.replace).toHaveBeenLastCalledWith(SOURCE);
    expect(player.play).toHaveBeenCalledTimes(1 + times.length);
    expect(onError).toHaveBeenCalledTimes(1 + times.length);

    // The stream is back: the next try, 30 s later, opens it.
    player.replace.mockImplementation(() => times.push(Date.now() - begin));
    await later(30_000);
    expect(times.at(-1)).toBe(61_000);
    moving(player, 4);
    expect(screen.queryByText('The live stream is unavailable. Trying again…')).toBeNull();
    expect(screen.getByText('LIVE')).toBeTruthy();
    // Moving again, nothing more is tried (until it stalls).
    await later(7000);
    expect(times).toHaveLength(6);
  });

  it('a stream that stops moving for 8 s is tried again', async () => {
    const { player } = await renderPlayer();
    moving(player, 1);
    await later(8000);
    expect(screen.getByText('Try again')).toBeTruthy();
    await later(1000);
    expect(player.replace).toHaveBeenCalledTimes(1);
  });

  it('"Try again" tries at once', async () => {
    const { player } = await renderPlayer();
    fail(player);
    fireEvent.press(screen.getByText('Try again'));
    expect(player.replace).toHaveBeenCalledWith(SOURCE);
  });

  it.each([
    [
      'the app pauses it',
      ({ ref }: { ref: React.RefObject<LivePlayerHandle | null> }) => ref.current?.pause(),
    ],
    [
      'the viewer pauses it',
      ({ player }: { player: FakeVideoPlayer }) => player.emit('playingChange', { isPlaying: false }),
    ],
  ])('stops trying once %s, and takes it up again when the viewer plays', async (_, pause) => {
    const rendered = await renderPlayer();
    const { player } = rendered;
    moving(player, 1);
    act(() => pause(rendered));
    await later(60_000);
    expect(player.replace).not.toHaveBeenCalled();
    expect(screen.queryByText('LIVE')).toBeNull();

    act(() => player.emit('playingChange', { isPlaying: true }));
    await later(8000);
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('leaves no timer and no listener behind when it goes away', async () => {
    const { player, unmount } = await renderPlayer();
    fail(player);
    unmount();
    expect(player.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await later(60_000);
    expect(player.replace).not.toHaveBeenCalled();
  });

  it('tries nothing while its screen is not shown, and tries at once when it is shown again', async () => {
    const { player, rerender } = await renderPlayer({ active: false });
    fail(player);
    await later(60_000);
    expect(player.replace).not.toHaveBeenCalled();
    rerender(inEnglish(<LivePlayer url={STREAM} onError={() => {}} active />));
    expect(player.replace).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while the stream opens and goes on in a small window when the viewer leaves', async () => {
    const { player } = await renderPlayer();
    expect(screen.getByLabelText('Loading the live stream')).toBeTruthy();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    const view = screen.UNSAFE_getByProps({ testID: 'live-video' });
    expect(view.props).toMatchObject({
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
    });
    moving(player, 1);
    expect(screen.queryByLabelText('Loading the live stream')).toBeNull();
  });
});

describe('the control rows', () => {
  it.each([
    ['the phone as drawn', { width: 360, height: 202.5 }, true],
    ['a laptop', { width: 960, height: 540 }, true],
    ['the phone zoomed to 200 %', { width: 180, height: 101.25 }, false],
    ['a narrow picture', { width: 280, height: 157.5 }, false],
  ])('keep to the top and bottom 20 %% of %s, named only where there is room', (_, picture, labels) => {
    const layout = controlRowsLayout(picture);
    expect(layout.band).toBeCloseTo(picture.height * 0.2);
    expect(layout.inset + layout.controlHeight).toBeLessThanOrEqual(layout.band);
    expect(layout.controlHeight).toBeGreaterThan(0);
    expect(layout.labels).toBe(labels);
  });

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
    const overlay = (phase: 'playing' | 'paused') =>
      inEnglish(<LiveOverlay state={{ phase, mutedAutoplay: false }} picture={null} onTryAgain={() => {}} />);
    const { rerender } = render(overlay('playing'));
    await later(0);
    expect(screen.getByText('LIVE')).toBeTruthy();
    rerender(overlay('paused'));
    expect(screen.queryByText('LIVE')).toBeNull();
  });
});
