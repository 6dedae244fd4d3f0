import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CastButton } from './cast_button';
import { offersCast } from './cast_model';
import { CastOverlay } from './cast_overlay';
import { HlsSession, LIVE_HLS_CONFIG, type HlsInstance } from './live_hls';
import { LiveOverlay } from './live_overlay';
import type { LivePlayerProps } from './live_player.types';
import { LiveStart } from './live_start';
import { useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { usePanelCast, type StreamHandOver } from './use_cast';
import { useStreamBox } from './use_stream_box';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
/** HAVE_FUTURE_DATA: the element has what it needs to move on. */
const CAN_PLAY = 3;

/** What the player does to the stream in one element's life; the model asks through the driver. */
type WebStream = LiveStreamDriver & { pause(): void; unmute(): void; handOver(): void };

const pictureInPictureEnabled = typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

/**
 * The live stream on the web, in a <video> of its own: the browser's own HLS where it has one (Chromium,
 * Safari), hls.js feeding the same element where it has not (Firefox), loaded only then. The element and
 * the hls.js instance live as long as the panel; trying again reloads the source (own HLS) or lets hls.js
 * recover (see HlsSession).
 */
export function LivePlayer(props: LivePlayerProps) {
  const { url, onError, ref, testID, logoUrl, active = true, online = true } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  const streamRef = useRef<WebStream | null>(null);
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const { onLayout, setVideo, box } = useStreamBox();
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
      handOver() {
        // The stream comes back by itself when casting stops, whoever paused it before.
        start.resumed();
        if (document.pictureInPictureElement === element) document.exitPictureInPicture().catch(() => {});
      },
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
      ['volumechange', () => !element.muted && model.unmuted()],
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

  const handOver = useMemo<StreamHandOver>(
    () => ({
      handOver: () => {
        streamRef.current?.handOver();
        model.handOver();
      },
      takeBack: () => model.takeBack(),
    }),
    [model],
  );
  const cast = usePanelCast(url, logoUrl, handOver);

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
    <View style={styles.panel} onLayout={onLayout} testID={testID}>
      <video
        ref={videoRef}
        data-testid="live-video"
        controls
        loop
        playsInline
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
        onTryAgain={() => model.tryNow()}
        onUnmute={() => streamRef.current?.unmute()}
        onPictureInPicture={
          pictureInPictureEnabled && state.phase !== 'loading' && !cast.casting
            ? togglePictureInPicture
            : undefined
        }
        castButton={
          offersCast(cast.state.phase) && (
            <CastButton phase={cast.state.phase} onPress={() => cast.model.chooseDevice()} />
          )
        }
      />
      {cast.casting && <CastOverlay deviceName={cast.state.deviceName} onStop={() => cast.model.stop()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
