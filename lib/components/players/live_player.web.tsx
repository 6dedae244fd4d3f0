import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { enterFullscreen, leaveFullscreen } from '../../utils/fullscreen';
import { LiveControlButton } from './live_control_rows';
import { HlsSession, LIVE_HLS_CONFIG, type HlsInstance } from './live_hls';
import { LiveOverlay } from './live_overlay';
import type { LivePlayerProps } from './live_player.types';
import { LiveStart } from './live_start';
import { useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { useStreamBox } from './use_stream_box';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
/** HAVE_FUTURE_DATA: the element has what it needs to move on. */
const CAN_PLAY = 3;

/** What the player does to the stream in one element's life; the model asks through the driver. */
type WebStream = LiveStreamDriver & { pause(): void; unmute(): void };

const pictureInPictureEnabled = typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

/**
 * The live stream on the web, in a <video> of its own: the browser's own HLS where it has one (Chromium,
 * Safari), hls.js feeding the same element where it has not (Firefox), loaded only then. The element and
 * the hls.js instance live as long as the panel; trying again reloads the source (own HLS) or lets hls.js
 * recover (see HlsSession).
 */
export function LivePlayer({ url, onError, ref, testID, active = true, online = true }: LivePlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const streamRef = useRef<WebStream | null>(null);
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const translate = useTranslate();
  const panelRef = useRef<View>(null);
  const { onLayout, setVideo, box, panel } = useStreamBox();
  const [muted, setMuted] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const driver = useMemo<LiveStreamDriver>(
    () => ({
      reload: () => streamRef.current?.reload(),
      release: () => streamRef.current?.release(),
    }),
    [],
  );
  const [model, state] = useLiveStreamModel(driver, { active, online });

  useImperativeHandle(
    ref,
    () => ({
      pause: () => {
        model.pause();
        streamRef.current?.pause();
      },
    }),
    [model],
  );

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    const report = (error: unknown) => reportError(error);
    const fail = (error: unknown) => {
      report(error);
      model.failed();
    };
    const start = new LiveStart(element, report, () => model.autoplayMuted());
    let session: HlsSession | null = null;
    let disposed = false;
    let lastTime = -1;

    const loadOwn = () => {
      element.src = url;
      element.load();
    };
    streamRef.current = {
      reload() {
        lastTime = -1;
        start.reopened();
        if (session) session.reload();
        else if (url && element.canPlayType(HLS_TYPE) !== '') loadOwn();
      },
      release() {
        if (session) {
          session.release();
        } else {
          // Without a source the element stops asking for the playlist until the next try.
          element.removeAttribute('src');
          element.load();
        }
      },
      pause: () => start.pause(),
      unmute() {
        element.muted = false;
        model.unmuted();
      },
    };
    model.start();

    const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['canplay', () => start.canPlay()],
      ['loadedmetadata', () => setVideo({ width: element.videoWidth, height: element.videoHeight })],
      [
        'error',
        () => {
          // Emptying the element on release reports no source: that is not a failure.
          if (!element.hasAttribute('src') && !session) return;
          session?.mediaFailed();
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
          session?.progressed();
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
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);

    if (!url) {
      fail(new Error('No live stream address is set'));
    } else if (element.canPlayType(HLS_TYPE) !== '') {
      loadOwn();
    } else {
      import('hls.js/light')
        .then(({ default: Hls }) => {
          if (disposed) return;
          if (!Hls.isSupported()) {
            loadOwn();
            return;
          }
          session = new HlsSession(() => new Hls(LIVE_HLS_CONFIG) as HlsInstance, element, url, fail);
        })
        .catch(fail);
    }

    return () => {
      disposed = true;
      model.dispose();
      streamRef.current = null;
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      session?.destroy();
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, setVideo, model]);

  useEffect(() => {
    const onChange = () => setFullscreen(document.fullscreenElement === (panelRef.current as unknown));
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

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
        onTryAgain={() => model.tryNow()}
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
            </>
          ),
          end: (
            <>
              {pictureInPictureEnabled && state.phase !== 'loading' && (
                <LiveControlButton
                  icon="picture-in-picture-alt"
                  label={translate('livePictureInPicture')}
                  showsLabel
                  onPress={togglePictureInPicture}
                  testID="live-picture-in-picture"
                />
              )}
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
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
