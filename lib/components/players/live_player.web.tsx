import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../../utils/use_latest';
import { LiveStart } from './live_start';
import type { LivePlayerProps } from './live_player.types';
import { useStreamBox } from './use_stream_box';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/**
 * The live stream on the web, in a <video> of its own: the browser's own HLS where it has one (Chromium,
 * Safari), hls.js feeding the same element where it has not (Firefox), loaded only then.
 */
export function LivePlayer({ url, onError, ref, testID }: LivePlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const startRef = useRef<LiveStart | null>(null);
  const onErrorRef = useLatest(onError);
  const { onLayout, setVideo, box } = useStreamBox();

  useImperativeHandle(ref, () => ({ pause: () => startRef.current?.pause() }), []);

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    const report = (error: unknown) => onErrorRef.current(error);
    const start = new LiveStart(element, report);
    startRef.current = start;
    let disposed = false;
    let detach: (() => void) | undefined;

    const onCanPlay = () => start.canPlay();
    const onMetadata = () => setVideo({ width: element.videoWidth, height: element.videoHeight });
    const onMediaError = () =>
      // The caller names what failed; the error says why.
      report(new Error(element.error?.message || 'media error', { cause: element.error }));
    element.addEventListener('canplay', onCanPlay);
    element.addEventListener('loadedmetadata', onMetadata);
    element.addEventListener('error', onMediaError);

    if (!url) {
      report(new Error('No live stream address is set'));
    } else if (element.canPlayType(HLS_TYPE) !== '') {
      element.src = url;
    } else {
      import('hls.js/light')
        .then(({ default: Hls }) => {
          if (disposed) return;
          if (!Hls.isSupported()) {
            element.src = url;
            return;
          }
          const hls = new Hls();
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) report(new Error(`${data.type}: ${data.details}`, { cause: data.error }));
          });
          hls.loadSource(url);
          hls.attachMedia(element);
          detach = () => hls.destroy();
        })
        .catch(report);
    }

    return () => {
      disposed = true;
      element.removeEventListener('canplay', onCanPlay);
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('error', onMediaError);
      detach?.();
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, setVideo, onErrorRef]);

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
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
