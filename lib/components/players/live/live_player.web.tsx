import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useMediaSession } from '../../../platform/media_session';
import { enterFullscreen, leaveFullscreen } from '../../../platform/fullscreen';
import { useCaptionsChoice } from '../../../viewer/viewer_provider';
import { CastButton } from '../cast/cast_button';
import { offersCast } from '../cast/cast_model';
import { CastOverlay } from '../cast/cast_overlay';
import { LiveCaptionsButton, LiveControlButton } from './controls/live_control_rows';
import { LiveOverlay } from './controls/live_overlay';
import type { LivePlayerProps } from './live_player.types';
import { LiveStart } from './live_start';
import { useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { usePanelCast, type StreamHandOver } from '../cast/use_cast';
import { useStreamBox } from './use_stream_box';
import { WebLiveStream, hasCaptions } from './live_web_stream';
import { behindShown, useLiveWindowSlots, windowControlsShown } from './controls/live_window_controls';
import { useLiveWindowModel, type LiveWindowDriver } from './live_window_model';

/** HAVE_FUTURE_DATA: the element has what it needs to move on. */
const CAN_PLAY = 3;

/** What the player does to the stream in one element's life; the model asks through the driver. */
type WebStream = LiveStreamDriver & { unmute(): void; setCaptions(on: boolean): void; handOver(): void };

/** The stream's playlist as text; an error answer fails like a failed download. */
async function readPlaylist(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The live playlist answered ${answer.status}`);
  return answer.text();
}

function mediaSourceSupported(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

const pictureInPictureEnabled = typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

/**
 * The live stream on the web, in a <video> of its own, fed by hls.js (a chunk loaded only here) through
 * Media Source, or played by the browser's own HLS where there is no Media Source. The element and the
 * hls.js instance live as long as the panel; trying again lets hls.js recover (see HlsSession) or
 * reloads the source (own HLS).
 */
export function LivePlayer({
  url,
  title,
  logoUrl,
  onError,
  ref,
  testID,
  active = true,
  online = true,
}: LivePlayerProps) {
  const translate = useTranslate();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [captionsOn, chooseCaptions] = useCaptionsChoice();
  // Read once, when the stream opens; later choices reach it through setCaptions.
  const captionsWanted = useEffectEvent(() => captionsOn);
  const [captionsFound, setCaptionsFound] = useState(false);
  const streamRef = useRef<WebStream | null>(null);
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const panelRef = useRef<View>(null);
  const { onLayout, setVideo, box, panel } = useStreamBox();
  const [muted, setMuted] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const driver = useMemo<LiveStreamDriver>(
    () => ({
      reload: () => streamRef.current?.reload(),
      playOn: () => streamRef.current?.playOn(),
      release: () => streamRef.current?.release(),
      pause: () => streamRef.current?.pause(),
    }),
    [],
  );
  const [model, state] = useLiveStreamModel(driver, { active, online });
  const windowDriver = useMemo<LiveWindowDriver>(
    () => ({
      seek: (position) => {
        if (videoRef.current) videoRef.current.currentTime = position;
      },
    }),
    [],
  );
  const [liveWindow, windowView] = useLiveWindowModel(windowDriver);

  useImperativeHandle(ref, () => ({ pause: () => model.pause() }), [model]);

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    const report = (error: unknown) => reportError(error);
    const fail = (error: unknown) => {
      report(error);
      model.failed();
    };
    const start = new LiveStart(element, report, () => model.autoplayMuted());
    const stream = new WebLiveStream({
      media: element,
      url,
      importHls: (full) => (full ? import('hls.js') : import('hls.js/light')),
      readPlaylist,
      mediaSource: mediaSourceSupported(),
      start,
      fail,
    });
    stream.setCaptions(captionsWanted());
    const onTracks = () => {
      stream.showTracks();
      setCaptionsFound(hasCaptions(element));
    };
    element.textTracks.addEventListener('addtrack', onTracks);
    element.textTracks.addEventListener('removetrack', onTracks);
    let lastTime = -1;
    let looked = Number.NaN;
    // The window is looked at once a second (a paused picture falls behind as the edge moves on) and
    // after each seek.
    const look = () => {
      const position = element.currentTime;
      const moving = !element.paused && element.readyState >= CAN_PLAY && position !== looked;
      looked = position;
      liveWindow.report(stream.window(position), moving);
    };
    const ticker = setInterval(look, 1000);
    streamRef.current = {
      reload() {
        lastTime = -1;
        stream.reload(liveWindow.reopen());
      },
      playOn: () => liveWindow.resumed(),
      release: () => stream.release(),
      pause: () => stream.pause(),
      setCaptions: (on) => stream.setCaptions(on),
      handOver() {
        // The stream comes back by itself when casting stops, whoever paused it before.
        start.resumed();
        liveWindow.forgetPlace();
        if (document.pictureInPictureElement === element) document.exitPictureInPicture().catch(() => {});
      },
      unmute() {
        element.muted = false;
        model.unmuted();
      },
    };

    const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['canplay', () => start.canPlay()],
      ['loadedmetadata', () => setVideo({ width: element.videoWidth, height: element.videoHeight })],
      [
        'error',
        () => {
          // Emptying the element on release reports no source: that is not a failure.
          if (!element.hasAttribute('src') && !stream.hlsSession) return;
          stream.hlsSession?.mediaFailed();
          // The caller names what failed; the error says why.
          fail(new Error(element.error?.message || 'media error', { cause: element.error }));
        },
      ],
      [
        'timeupdate',
        () => {
          const time = element.currentTime;
          if (element.paused || element.readyState < CAN_PLAY || time === lastTime) return;
          lastTime = time;
          stream.hlsSession?.progressed();
          model.progressed();
        },
      ],
      ['waiting', () => model.buffering()],
      [
        'pause',
        () => {
          // An element that failed pauses by itself; only a pause of a working stream is the viewer's.
          if (!element.error) model.paused();
        },
      ],
      [
        'play',
        () => {
          start.resumed();
          model.resumed();
        },
      ],
      [
        'volumechange',
        () => {
          setMuted(element.muted);
          if (!element.muted) model.unmuted();
        },
      ],
      ['seeked', look],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    model.start();

    return () => {
      clearInterval(ticker);
      element.textTracks.removeEventListener('addtrack', onTracks);
      element.textTracks.removeEventListener('removetrack', onTracks);
      model.dispose();
      streamRef.current = null;
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      stream.dispose();
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, setVideo, model, liveWindow]);

  useEffect(() => streamRef.current?.setCaptions(captionsOn), [captionsOn]);

  useEffect(() => {
    const onChange = () => setFullscreen(document.fullscreenElement === (panelRef.current as unknown));
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const windowShown = windowControlsShown(windowView, state.phase);
  // Off screen (a programme's page over it), the panel offers the system's media keys nothing to start.
  useMediaSession(
    active
      ? {
          title,
          artist: translate('liveArtist'),
          playing: state.phase === 'playing' || state.phase === 'loading',
          window: windowShown ? { length: windowView.length, offset: windowView.offset } : null,
          // The browser's own controls: the element's play and pause, which the model hears as the viewer's.
          onPlay: () => void videoRef.current?.play().catch(() => {}),
          onPause: () => videoRef.current?.pause(),
          onStep: (seconds) => liveWindow.step(seconds),
          onSeek: (offset) => liveWindow.seekToOffset(offset),
        }
      : null,
  );

  const windowSlots = useLiveWindowSlots(windowView, liveWindow, state.phase);
  const playing = state.phase !== 'paused';
  const togglePlay = () => {
    const element = videoRef.current;
    if (!element) return;
    if (!element.paused) {
      element.pause();
      return;
    }
    // A pause that comes before the stream has started aborts this play: that is not a failure.
    element.play()?.catch((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'AbortError') onError(error);
    });
  };
  const toggleMute = () => {
    const element = videoRef.current;
    if (!element) return;
    if (element.muted) streamRef.current?.unmute();
    else element.muted = true;
  };

  const handOver = useMemo<StreamHandOver>(
    () => ({
      handOver: () => {
        // After the model's pause, which the stream would otherwise hold to when casting stops.
        model.handOver();
        streamRef.current?.handOver();
      },
      takeBack: () => model.takeBack(),
    }),
    [model],
  );
  const cast = usePanelCast({ url, title, logoUrl }, handOver);

  const togglePictureInPicture = () => {
    const element = videoRef.current;
    if (!element) return;
    // The browser may refuse (no picture yet, a window already open elsewhere): the button then does nothing.
    const request =
      document.pictureInPictureElement === element
        ? document.exitPictureInPicture()
        : element.requestPictureInPicture();
    request.catch(() => {});
  };

  return (
    <View ref={panelRef} style={styles.panel} onLayout={onLayout} testID={testID}>
      <video
        ref={videoRef}
        data-testid="live-video"
        loop
        playsInline
        // The panel's own controls stand in for the browser's: one Tab stop, laid where they leave the
        // picture clear. Out of the Tab order itself, the video is named for screen readers.
        aria-label={translate('liveStream')}
        // Empty black until the stream has opened and its size is known.
        style={{
          width: box?.width ?? '100%',
          height: box?.height ?? '100%',
          visibility: box ? 'visible' : 'hidden',
          backgroundColor: 'black',
          objectFit: 'contain',
        }}
      />
      <LiveOverlay
        state={state}
        picture={box ?? panel}
        behind={behindShown(windowView, state.phase)}
        onTryAgain={() => model.tryNow()}
        topControls={{
          end: (
            <>
              {offersCast(cast.state.phase) && (
                <CastButton phase={cast.state.phase} onPress={() => cast.model.chooseDevice()} />
              )}
              {captionsFound && (
                <LiveCaptionsButton on={captionsOn} onToggle={() => chooseCaptions(!captionsOn)} />
              )}
              {pictureInPictureEnabled && state.phase !== 'loading' && !cast.casting && (
                <LiveControlButton
                  icon="picture-in-picture-alt"
                  label={translate('livePictureInPicture')}
                  showsLabel
                  onPress={togglePictureInPicture}
                  testID="live-picture-in-picture"
                />
              )}
            </>
          ),
        }}
        controls={{
          start: (
            <>
              <LiveControlButton
                icon={playing ? 'pause' : 'play-arrow'}
                label={translate(playing ? 'livePause' : 'livePlay')}
                onPress={togglePlay}
                testID="live-play-pause"
              />
              <LiveControlButton
                icon={muted ? 'volume-off' : 'volume-up'}
                label={translate(muted ? 'liveUnmute' : 'liveMute')}
                // Named while the browser made it start muted: the viewer may not know there is sound.
                showsLabel={state.mutedAutoplay}
                onPress={toggleMute}
                testID="live-mute"
              />
              {windowSlots.start}
            </>
          ),
          middle: windowSlots.middle,
          end: (
            <>
              {windowSlots.end}
              <LiveControlButton
                icon={fullscreen ? 'fullscreen-exit' : 'fullscreen'}
                label={translate(fullscreen ? 'liveLeaveFullScreen' : 'liveFullScreen')}
                onPress={() => void (fullscreen ? leaveFullscreen() : enterFullscreen(panelRef.current))}
                testID="live-full-screen"
              />
            </>
          ),
        }}
      />
      {cast.casting && <CastOverlay deviceName={cast.state.deviceName} onStop={() => cast.model.stop()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
