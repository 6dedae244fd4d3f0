import { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  isYoutubePlayerUrl,
  PLAYER_PAGE_BASE_URL,
  playerCommandScript,
  READY_MESSAGE,
  youtubePlayerHtml,
  YOUTUBE_PLAYER_ORIGINS,
  type YoutubePlayerProps,
} from './youtube_player_shared';

export type { YoutubePlayerHandle, YoutubePlayerProps } from './youtube_player_shared';

/**
 * The YouTube player in a web view showing a page of our own, so no third-party host stands
 * between the app and the player. Unmounting the web view releases the player.
 */
export function YoutubePlayer({ videoId, onReady, ref, style, testID }: YoutubePlayerProps) {
  const webView = useRef<WebView>(null);
  const html = useMemo(() => youtubePlayerHtml(videoId), [videoId]);

  useImperativeHandle(
    ref,
    () => ({ pause: () => webView.current?.injectJavaScript(playerCommandScript('pauseVideo')) }),
    [],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === READY_MESSAGE) onReady();
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={{ html, baseUrl: PLAYER_PAGE_BASE_URL }}
      originWhitelist={[...YOUTUBE_PLAYER_ORIGINS]}
      // The allow-list above matches prefixes only (it would let www.youtube.com.example.org in).
      onShouldStartLoadWithRequest={(request) => isYoutubePlayerUrl(request.url)}
      onMessage={onMessage}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
    />
  );
}
