import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../../utils/use_latest';
import type { LivePlayerProps } from './live_player.types';
import { useStreamBox } from './use_stream_box';

/** The live stream on the phone: the platform player with its own controls, looping, starting by itself. */
export function LivePlayer({ url, onError, ref, testID }: LivePlayerProps) {
  const onErrorRef = useLatest(onError);
  const { onLayout, setVideo, box } = useStreamBox();
  const [opened, setOpened] = useState(false);
  const player = useVideoPlayer(url ? { uri: url, contentType: 'hls' } : null, (created) => {
    created.loop = true;
    created.play();
  });

  useImperativeHandle(ref, () => ({ pause: () => player.pause() }), [player]);

  useEffect(() => {
    if (!url) {
      onErrorRef.current(new Error('No live stream address is set'));
      return;
    }
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') setOpened(true);
        if (status === 'error') {
          // The caller names what failed; the error says why.
          onErrorRef.current(new Error(error?.message ?? 'player error', { cause: error }));
        }
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks.find((track) => track.size.width > 0)?.size;
        if (size) setVideo({ width: size.width, height: size.height });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, url, setVideo, onErrorRef]);

  return (
    <View style={styles.panel} onLayout={onLayout} testID={testID}>
      {opened && (
        <VideoView
          player={player}
          nativeControls
          contentFit="contain"
          // Until the stream reports its own size, it fills the panel.
          style={box ?? StyleSheet.absoluteFill}
          testID="live-video"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
