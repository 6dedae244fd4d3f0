import { Asset } from 'expo-asset';
import {
  useVideoPlayer,
  VideoView,
  type SubtitleTrack,
  type VideoPlayer,
  type VideoSource,
} from 'expo-video';
import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { AppColors } from '../../../res/app_colors';
import { channelIcon } from '../../../res/channel_pictures';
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
import { LiveOverlay } from './controls/live_overlay';
import { LiveWindowControls, behindShown } from './controls/live_window_controls';
import type { LivePlayerProps } from './live_player.types';
import { noStreamAddress, useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { useLiveWindowModel, type LiveWindowDriver } from './live_window_model';
import { planUri } from './live_renditions';
import { listenToPlayer, PendingPlace, seekTo } from './phone_player_events';
import { usePanelSleepTimer } from './use_panel_sleep_timer';
import { useStreamChoices } from './use_stream_choices';
import { useStreamOffer } from './use_stream_offer';
import { useStreamBox } from './use_stream_box';
import { useWindowSampler } from './use_window_sampler';

// The channel's logo for the now-playing notification.
const ARTWORK = Asset.fromModule(channelIcon).uri;

function showSubtitles(player: VideoPlayer, track: SubtitleTrack | null) {
  player.subtitleTrack = track;
}

function setVolume(player: VideoPlayer, share: number) {
  player.volume = share;
}

/**
 * The live stream on the phone: the platform player with its own controls, starting by itself, going on
 * in a small window when the viewer leaves the app and, with the screen off, in the background with a
 * media notification. Trying again replaces the source with a fresh one and plays it.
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
  const artist = artistName ?? translate('liveArtist');
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const [captionsOn, chooseCaptions] = useCaptionsChoice();
  const [subtitleTracks, setSubtitleTracks] = useState<readonly SubtitleTrack[]>([]);
  const { onLayout, setVideo, box, panel } = useStreamBox();
  const [opened, setOpened] = useState(false);
  const offer = useStreamOffer(url, opened);
  const choices = useStreamChoices(offer);
  // expo-video chooses no rendition on request: the plan's own playlist is played (the sound alone, or
  // one picture for a fixed height or the data saver's cap), the main one for "Auto".
  const playUri = url ? planUri(choices.plan, offer, url) : '';
  const onAudio = useEffectEvent(() => offer.audioOnly !== null && playUri === offer.audioOnly);
  const audioUnavailable = useEffectEvent(() => choices.audioUnavailable());
  // The metadata names the stream in the now-playing notification and on the lock screen.
  const source = useMemo<VideoSource>(
    () =>
      playUri ? { uri: playUri, contentType: 'hls', metadata: { title, artist, artwork: ARTWORK } } : null,
    [playUri, title, artist],
  );
  // The source as it is when the stream is opened: the title may come after the panel.
  const currentSource = useEffectEvent(() => source);
  // Set while the panel is up: opens the stream afresh.
  const openRef = useRef<(() => void) | null>(null);
  // Made without a source: the model opens the stream once it may (online, on screen).
  const player = useVideoPlayer(null, (created) => {
    created.loop = true;
    created.staysActiveInBackground = true;
    created.showNowPlayingNotification = true;
    // Progress reports, once a second, tell a stalled stream from a moving one.
    created.timeUpdateEventInterval = 1;
  });
  const windowDriver = useMemo<LiveWindowDriver>(
    () => ({
      seek: (position) => seekTo(player, position),
    }),
    [player],
  );
  const [liveWindow, windowView] = useLiveWindowModel(windowDriver);
  const sampler = useWindowSampler(liveWindow);
  const [reopening] = useState(() => new PendingPlace());
  const driver = useMemo<LiveStreamDriver>(
    () => ({
      reload: () => openRef.current?.(),
      playOn: () => liveWindow.resumed(),
      // A failed player loads nothing more; a stalled one is stopped so that it does not keep asking.
      release: () => player.pause(),
      pause: () => player.pause(),
    }),
    [player, liveWindow],
  );
  const [model, state] = useLiveStreamModel(driver, { active, online });

  useEffect(() => {
    const fail = (error: Error) => {
      reportError(error);
      // The sound alone failing is not the stream failing: a picture is played instead.
      if (onAudio()) audioUnavailable();
      else model.failed();
    };
    openRef.current = () => {
      reopening.hold(liveWindow.reopen());
      player.replace(currentSource());
      player.play();
    };
    if (!url) {
      model.start();
      fail(noStreamAddress());
      return () => model.dispose();
    }
    const stopListening = listenToPlayer(player, {
      model,
      reopening,
      fail,
      opened: () => setOpened(true),
      subtitleTracks: setSubtitleTracks,
      videoSize: setVideo,
    });
    const stopSampling = sampler.watch({
      position: () => player.currentTime,
      playing: () => player.playing,
      window: (position) =>
        player.isLive && player.duration > 0 ? { start: 0, end: player.duration, position } : null,
    });
    model.start();
    return () => {
      stopSampling();
      openRef.current = null;
      model.dispose();
      stopListening();
    };
  }, [player, url, setVideo, model, liveWindow, reopening, sampler]);

  const cast = usePanelCast({ url, title, logoUrl }, model, () => {
    // Paused, the platform player would still refresh a live playlist: without a source it asks nothing.
    player.replace(null);
    liveWindow.forgetPlace();
  });

  // Another rendition chosen while the stream plays: it is opened at the viewer's place.
  const playedUri = useRef(playUri);
  const phase = useEffectEvent(() => state.phase);
  useEffect(() => {
    if (playedUri.current === playUri) return;
    playedUri.current = playUri;
    if (phase() === 'playing' || phase() === 'loading') openRef.current?.();
  }, [playUri]);

  const sleep = usePanelSleepTimer({
    model,
    phase: state.phase,
    active,
    casting: cast.casting,
    fade: (share) => setVolume(player, share),
    // Without a source the platform player ends its media service and notification: the viewer is
    // asleep. Playing again opens the stream afresh.
    letGo: () => player.replace(null),
  });
  const sleepLabel = useSleepLabel(sleep.state, sleep.remaining);
  useImperativeHandle(ref, () => ({ pause: () => sleep.pauseForApp(), play: () => model.resumed() }), [
    sleep,
    model,
  ]);
  const listening = !choices.plan.picture;
  const [menu, setMenu] = useState<LiveMenuName | null>(null);
  const menuShown = menu !== null && !cast.casting && state.phase !== 'failing' && state.phase !== 'offline';

  useEffect(
    () => showSubtitles(player, captionsOn ? (subtitleTracks[0] ?? null) : null),
    [player, captionsOn, subtitleTracks],
  );

  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.picture} onLayout={onLayout}>
        {opened && (
          <VideoView
            player={player}
            nativeControls
            contentFit="contain"
            // Only the panel on screen may go picture-in-picture: leaving the app from a YouTube
            // video above it must not take the activity into it.
            // Nor while listening: there is no picture, and the sound goes on in the background by itself.
            allowsPictureInPicture={!cast.casting && active && !listening}
            startsPictureInPictureAutomatically={!cast.casting && active && !listening}
            // Until the stream reports its own size, it fills the panel.
            style={box ?? StyleSheet.absoluteFill}
            testID="live-video"
          />
        )}
        {/* The platform's own controls, over the picture: the panel adds its badge and captions. The phone
            plays with sound from the start: nothing here starts muted. */}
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
                {!cast.casting && (
                  <PanelOptionsButton
                    label={sleepLabel}
                    set={sleep.state.phase !== 'off'}
                    onPress={() => setMenu('sleep')}
                  />
                )}
              </>
            ),
            end: (
              <CastAndCaptions
                cast={cast}
                captions={subtitleTracks.length > 0}
                captionsOn={captionsOn}
                onToggleCaptions={() => chooseCaptions(!captionsOn)}
              />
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
      <LiveWindowControls view={windowView} model={liveWindow} phase={state.phase} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.black },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
