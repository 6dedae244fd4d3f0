import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveOverlay } from './live_overlay';
import type { LivePlayerProps } from './live_player.types';
import { useLiveStreamModel, type LiveStreamDriver } from './live_stream_model';
import { useStreamBox } from './use_stream_box';

/**
 * The live stream on the phone: the platform player with its own controls, starting by itself, going on
 * in a small window when the viewer leaves the app and, with the screen off, in the background with a
 * media notification. Trying again replaces the source with a fresh one and plays it.
 */
export function LivePlayer({ url, onError, ref, testID, active = true, online = true }: LivePlayerProps) {
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const { onLayout, setVideo, box, panel } = useStreamBox();
  const [opened, setOpened] = useState(false);
  const source = useMemo<VideoSource>(() => (url ? { uri: url, contentType: 'hls' } : null), [url]);
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.staysActiveInBackground = true;
    created.showNowPlayingNotification = true;
    // Progress reports, once a second, tell a stalled stream from a moving one.
    created.timeUpdateEventInterval = 1;
    created.play();
  });
  const driver = useMemo<LiveStreamDriver>(
    () => ({
      reload: () => {
        player.replace(source);
        player.play();
      },
      // A failed player loads nothing more; a stalled one is stopped so that it does not keep asking.
      release: () => player.pause(),
    }),
    [player, source],
  );
  const [model, state] = useLiveStreamModel(driver, { active, online });

  useImperativeHandle(
    ref,
    () => ({
      pause: () => {
        model.pause();
        player.pause();
      },
    }),
    [model, player],
  );

  useEffect(() => {
    const fail = (error: Error) => {
      reportError(error);
      model.failed();
    };
    model.start();
    if (!url) {
      fail(new Error('No live stream address is set'));
      return () => model.dispose();
    }
    let lastTime = -1;
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') setOpened(true);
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
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks.find((track) => track.size.width > 0)?.size;
        if (size) setVideo({ width: size.width, height: size.height });
      }),
    ];
    return () => {
      model.dispose();
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player, url, setVideo, model]);

  return (
    <View style={styles.panel} onLayout={onLayout} testID={testID}>
      {opened && (
        <VideoView
          player={player}
          nativeControls
          contentFit="contain"
          allowsPictureInPicture
          startsPictureInPictureAutomatically
          // Until the stream reports its own size, it fills the panel.
          style={box ?? StyleSheet.absoluteFill}
          testID="live-video"
        />
      )}
      {/* The platform's own controls, over the picture: the panel adds only its LIVE badge. */}
      <LiveOverlay state={state} picture={box ?? panel} onTryAgain={() => model.tryNow()} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
