import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { AppColors } from '../../../res/app_colors';
import { useMediaSession } from '../../../platform/media_session';
import { useCaptionsChoice } from '../../../viewer/viewer_provider';
import { CastOverlay } from '../cast/cast_overlay';
import { usePanelCast } from '../cast/use_cast';
import { CastAndCaptions } from './controls/cast_and_captions';
import { LiveControlButton } from './controls/live_control_rows';
import { LiveOverlay } from './controls/live_overlay';
import { behindShown, useLiveWindowSlots, windowControlsShown } from './controls/live_window_controls';
import type { LivePlayerProps } from './live_player.types';
import { useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { useLiveWindowModel, type LiveWindowDriver } from './live_window_model';
import { livePanelSettled } from './live_panel_settled';
import { liveVideoElement } from './live_video_element.web';
import { useStreamBox } from './use_stream_box';
import { useWebLiveStream, type WebStream } from './use_web_live_stream';
import { useWindowSampler } from './use_window_sampler';
import { toggleMute, togglePlay } from './web_element_controls';
import { usePanelFullscreen } from './web_fullscreen';
import { pictureInPictureEnabled, togglePictureInPicture } from './web_picture_in_picture';

/**
 * The live stream on the web, in a <video> of its own, fed by hls.js (a chunk loaded only here) through
 * Media Source, or played by the browser's own HLS where there is no Media Source. The element and the
 * hls.js instance live as long as the panel; trying again lets hls.js recover (see HlsSession) or
 * reloads the source (own HLS).
 */
export function LivePlayer({
  url,
  title,
  artist: artistName,
  logoUrl,
  onError,
  ref,
  testID,
  active = true,
  online = true,
}: LivePlayerProps) {
  const translate = useTranslate();
  const videoRef = useRef<HTMLVideoElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  // The page's live <video>, in which the stream may have been got ready before the panel came: shown here
  // before the stream's effects run, so that they find it.
  useLayoutEffect(() => {
    const video = liveVideoElement();
    video.dataset.testid = 'live-video';
    video.loop = true;
    video.playsInline = true;
    hostRef.current?.appendChild(video);
    videoRef.current = video;
    return () => {
      videoRef.current = null;
      video.remove();
    };
  }, []);
  const [captionsOn, chooseCaptions] = useCaptionsChoice();
  const streamRef = useRef<WebStream | null>(null);
  const panelRef = useRef<View>(null);
  const { onLayout, setVideo, box, panel } = useStreamBox();
  const [fullscreen, toggleFullscreen] = usePanelFullscreen(panelRef);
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

  const sampler = useWindowSampler(liveWindow);
  const { captionsFound, muted } = useWebLiveStream({
    url,
    videoRef,
    streamRef,
    sampler,
    model,
    liveWindow,
    captionsOn,
    onError,
    setVideo,
  });

  useImperativeHandle(ref, () => ({ pause: () => model.pause() }), [model]);
  useEffect(() => {
    if (state.phase !== 'loading') livePanelSettled();
  }, [state.phase]);

  const label = translate('liveStream');
  const { width, height } = box ?? {};
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // The panel's own controls stand in for the browser's: one Tab stop, laid where they leave the
    // picture clear. Out of the Tab order itself, the video is named for screen readers.
    video.setAttribute('aria-label', label);
    // Empty black until the stream has opened and its size is known.
    Object.assign(video.style, {
      width: width === undefined ? '100%' : `${width}px`,
      height: height === undefined ? '100%' : `${height}px`,
      visibility: width === undefined ? 'hidden' : 'visible',
      backgroundColor: AppColors.black,
      objectFit: 'contain',
    });
  }, [width, height, label]);

  const windowShown = windowControlsShown(windowView, state.phase);
  // Off screen (a programme's page over it), the panel offers the system's media keys nothing to start.
  useMediaSession(
    active
      ? {
          title,
          artist: artistName ?? translate('liveArtist'),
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
  const cast = usePanelCast({ url, title, logoUrl }, model, () => streamRef.current?.handOver());

  return (
    <View ref={panelRef} style={styles.panel} onLayout={onLayout} testID={testID}>
      <div ref={hostRef} style={{ display: 'contents' }} />
      <LiveOverlay
        state={state}
        picture={box ?? panel}
        behind={behindShown(windowView, state.phase)}
        onTryAgain={() => model.tryNow()}
        topControls={{
          end: (
            <>
              <CastAndCaptions
                cast={cast}
                captions={captionsFound}
                captionsOn={captionsOn}
                onToggleCaptions={() => chooseCaptions(!captionsOn)}
              />
              {pictureInPictureEnabled && state.phase !== 'loading' && !cast.casting && (
                <LiveControlButton
                  icon="picture-in-picture-alt"
                  label={translate('livePictureInPicture')}
                  showsLabel
                  onPress={() => togglePictureInPicture(videoRef.current)}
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
                onPress={() => togglePlay(videoRef.current, onError)}
                testID="live-play-pause"
              />
              <LiveControlButton
                icon={muted ? 'volume-off' : 'volume-up'}
                label={translate(muted ? 'liveUnmute' : 'liveMute')}
                // Named while the browser made it start muted: the viewer may not know there is sound.
                showsLabel={state.mutedAutoplay}
                onPress={() => toggleMute(videoRef.current, () => streamRef.current?.unmute())}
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
                onPress={toggleFullscreen}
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
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
});
