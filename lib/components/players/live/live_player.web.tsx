import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { AppColors } from '../../../res/app_colors';
import { useMediaSession } from '../../../platform/media_session';
import { useCaptionsChoice } from '../../../viewer/viewer_provider';
import { CastOverlay } from '../cast/cast_overlay';
import { usePanelCast } from '../cast/use_cast';
import { CastAndCaptions } from './controls/cast_and_captions';
import {
  ListenButton,
  ListeningCard,
  PanelOptionsButton,
  useSleepLabel,
  type LiveMenuName,
} from './controls/listen_controls';
import { LiveMenus } from './controls/live_menus';
import { LiveControlButton } from './controls/live_control_rows';
import { LiveOverlay } from './controls/live_overlay';
import { behindShown, useLiveWindowSlots, windowControlsShown } from './controls/live_window_controls';
import type { LivePlayerProps } from './live_player.types';
import { SINGLE_RENDITION, type StreamOffer } from './live_renditions';
import { useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { useLiveWindowModel, type LiveWindowDriver } from './live_window_model';
import { livePanelSettled } from './live_panel_settled';
import { liveVideoElement } from './live_video_element.web';
import { usePanelSleepTimer } from './use_panel_sleep_timer';
import { planKey, useStreamChoices } from './use_stream_choices';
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
  programme = null,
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
  const [offer, setOffer] = useState<StreamOffer>(SINGLE_RENDITION);
  const choices = useStreamChoices(offer);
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
    offered: (offered) => {
      setOffer(offered);
      return choices.planFor(offered);
    },
    audioUnavailable: choices.audioUnavailable,
  });
  const { plan } = choices;
  const key = planKey(plan);
  // A choice made while the stream plays: the stream learns it (the first plan it asked for itself).
  useEffect(() => streamRef.current?.setPlan(plan), [key]); // eslint-disable-line react-hooks/exhaustive-deps
  const [menu, setMenu] = useState<LiveMenuName | null>(null);
  useEffect(() => {
    if (state.phase !== 'loading') livePanelSettled();
  }, [state.phase]);
  const listening = !plan.picture;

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
      // While listening the picture is not shown (its smallest rendition, or none, is loaded).
      visibility: width !== undefined && !listening ? 'visible' : 'hidden',
      backgroundColor: AppColors.black,
      objectFit: 'contain',
    });
  }, [width, height, label, listening]);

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
  const sleep = usePanelSleepTimer({
    model,
    phase: state.phase,
    active,
    casting: cast.casting,
    fade: (share) => {
      if (videoRef.current) videoRef.current.volume = share;
    },
  });
  const sleepLabel = useSleepLabel(sleep.state, sleep.remaining);
  useImperativeHandle(ref, () => ({ pause: () => sleep.pauseForApp(), play: () => model.resumed() }), [
    sleep,
    model,
  ]);
  // Menus close when what they choose for goes: the stream fails, or goes to a Cast device.
  const menuShown = menu !== null && !cast.casting && state.phase !== 'failing' && state.phase !== 'offline';

  return (
    <View ref={panelRef} style={styles.panel} onLayout={onLayout} testID={testID}>
      <div ref={hostRef} style={{ display: 'contents' }} />
      {listening && (
        <ListeningCard
          programme={programme}
          audioFailed={choices.audioFailed}
          sleep={sleep.state.phase === 'off' ? null : sleepLabel}
        />
      )}
      <LiveOverlay
        state={state}
        picture={box ?? panel}
        behind={behindShown(windowView, state.phase)}
        onTryAgain={() => model.tryNow()}
        topControls={{
          start: (
            <>
              <ListenButton
                on={choices.listening}
                onToggle={() => choices.setListening(!choices.listening)}
              />
            </>
          ),
          end: (
            <>
              <CastAndCaptions
                cast={cast}
                captions={captionsFound}
                captionsOn={captionsOn}
                onToggleCaptions={() => chooseCaptions(!captionsOn)}
              />
              {pictureInPictureEnabled && state.phase !== 'loading' && !cast.casting && !listening && (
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
              {!cast.casting && (
                <PanelOptionsButton
                  label={sleepLabel}
                  set={sleep.state.phase !== 'off'}
                  onPress={() => setMenu('sleep')}
                />
              )}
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
      {menuShown && (
        <LiveMenus
          menu={menu}
          setMenu={setMenu}
          sleep={sleep}
          choices={choices}
          programme={programme}
          listening={listening}
        />
      )}
      {cast.casting && <CastOverlay deviceName={cast.state.deviceName} onStop={() => cast.model.stop()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
});
