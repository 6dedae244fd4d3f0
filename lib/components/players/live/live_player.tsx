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
import { channelIcon } from '../../../res/channel_pictures';
import { useCaptionsChoice } from '../../../viewer/viewer_provider';
import { CastButton } from '../cast/cast_button';
import { offersCast } from '../cast/cast_model';
import { CastOverlay } from '../cast/cast_overlay';
import { LiveCaptionsButton } from './controls/live_control_rows';
import { LiveOverlay } from './controls/live_overlay';
import type { LivePlayerProps } from './live_player.types';
import { useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { usePanelCast, type StreamHandOver } from '../cast/use_cast';
import { useStreamBox } from './use_stream_box';
import { LiveWindowControls, behindShown } from './controls/live_window_controls';
import { useLiveWindowModel, type LiveWindowDriver } from './live_window_model';

// The channel's logo for the now-playing notification.
const ARTWORK = Asset.fromModule(channelIcon).uri;

function seekTo(player: VideoPlayer, position: number) {
  player.currentTime = position;
}

function showSubtitles(player: VideoPlayer, track: SubtitleTrack | null) {
  player.subtitleTrack = track;
}

/** Where a stream opened again is to go once it is ready: seconds behind its window's end. */
class PendingPlace {
  private place: number | null = null;

  hold(place: number | null): void {
    this.place = place;
  }

  take(): number | null {
    const { place } = this;
    this.place = null;
    return place;
  }
}

/**
 * The live stream on the phone: the platform player with its own controls, starting by itself, going on
 * in a small window when the viewer leaves the app and, with the screen off, in the background with a
 * media notification. Trying again replaces the source with a fresh one and plays it.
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
  const artist = translate('liveArtist');
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const [captionsOn, chooseCaptions] = useCaptionsChoice();
  const [subtitleTracks, setSubtitleTracks] = useState<readonly SubtitleTrack[]>([]);
  const { onLayout, setVideo, box, panel } = useStreamBox();
  const [opened, setOpened] = useState(false);
  // The metadata names the stream in the now-playing notification and on the lock screen.
  const source = useMemo<VideoSource>(
    () => (url ? { uri: url, contentType: 'hls', metadata: { title, artist, artwork: ARTWORK } } : null),
    [url, title, artist],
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

  useImperativeHandle(ref, () => ({ pause: () => model.pause() }), [model]);

  useEffect(() => {
    const fail = (error: Error) => {
      reportError(error);
      model.failed();
    };
    openRef.current = () => {
      reopening.hold(liveWindow.reopen());
      player.replace(currentSource());
      player.play();
    };
    if (!url) {
      model.start();
      fail(new Error('No live stream address is set'));
      return () => model.dispose();
    }
    let lastTime = -1;
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          setOpened(true);
          // expo-video's window is [0, duration]; a fresh source opens at the live edge.
          const place = reopening.take();
          if (place !== null && player.duration - place > 0) seekTo(player, player.duration - place);
        }
        if (status === 'loading') model.buffering();
        if (status === 'error') {
          // The caller names what failed; the error says why.
          fail(new Error(error?.message ?? 'player error', { cause: error }));
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) model.resumed();
        // Not playing while ready is a pause (the viewer's, with the controls); buffering reports "loading".
        else if (player.status === 'readyToPlay') model.paused();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (!player.playing || currentTime === lastTime) return;
        lastTime = currentTime;
        model.progressed();
      }),
      player.addListener('availableSubtitleTracksChange', ({ availableSubtitleTracks }) =>
        setSubtitleTracks(availableSubtitleTracks),
      ),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks.find((track) => track.size.width > 0)?.size;
        if (size) setVideo({ width: size.width, height: size.height });
      }),
    ];
    // The window is looked at once a second: a paused picture falls behind as the edge moves on.
    let looked = Number.NaN;
    const ticker = setInterval(() => {
      const position = player.currentTime;
      const moving = player.playing && position !== looked;
      looked = position;
      const known = player.isLive && player.duration > 0;
      liveWindow.report(known ? { start: 0, end: player.duration, position } : null, moving);
    }, 1000);
    model.start();
    return () => {
      clearInterval(ticker);
      openRef.current = null;
      model.dispose();
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player, url, setVideo, model, liveWindow, reopening]);

  const handOver = useMemo<StreamHandOver>(
    () => ({
      handOver: () => {
        model.handOver();
        // Paused, the platform player would still refresh a live playlist: without a source it asks nothing.
        player.replace(null);
        liveWindow.forgetPlace();
      },
      takeBack: () => model.takeBack(),
    }),
    [model, player, liveWindow],
  );
  const cast = usePanelCast({ url, title, logoUrl }, handOver);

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
            allowsPictureInPicture={!cast.casting && active}
            startsPictureInPictureAutomatically={!cast.casting && active}
            // Until the stream reports its own size, it fills the panel.
            style={box ?? StyleSheet.absoluteFill}
            testID="live-video"
          />
        )}
        {/* The platform's own controls, over the picture: the panel adds its badge and captions. The phone
            plays with sound from the start: nothing here starts muted. */}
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
                {subtitleTracks.length > 0 && (
                  <LiveCaptionsButton on={captionsOn} onToggle={() => chooseCaptions(!captionsOn)} />
                )}
              </>
            ),
          }}
        />
        {cast.casting && <CastOverlay deviceName={cast.state.deviceName} onStop={() => cast.model.stop()} />}
      </View>
      <LiveWindowControls view={windowView} model={liveWindow} phase={state.phase} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'black' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
