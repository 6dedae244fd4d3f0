import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import {
  destinationOf,
  newPageToken,
  pageMessageOf,
  playerCommandScript,
  playerPageUrl,
  youtubePlayerHtml,
  type LoadRequest,
  type PlayerCommand,
} from './youtube_player_page';
import { inForeground, usePauseInBackground } from './youtube_foreground';
import { wholeSeconds } from './youtube_player_shared';
import type { PlayerProgress, YoutubePlayerProps } from './youtube_player.types';

export type { PlayerProgress, YoutubePlayerHandle, YoutubePlayerProps } from './youtube_player.types';

type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

// Each web view is one "life" of the page; a renderer that dies starts the next where it stopped.
// A page made while the app is in the background does not start by itself.
type Life = { count: number; start: number; token: string; autoplay: boolean };

/**
 * The YouTube player in a web view showing a page of our own, loaded under the app's own origin so
 * that the player knows who embeds it, with no third-party host in between. Unmounting the web
 * view releases the player.
 */
export function YoutubePlayer({
  videoId,
  origin,
  start,
  language,
  rate,
  title,
  onReady,
  onError,
  onProgress,
  onUnavailable,
  onEnded,
  onRates,
  ref,
  style,
  testID,
}: YoutubePlayerProps) {
  const webView = useRef<WebView>(null);
  const [life, setLife] = useState<Life>(() => ({
    count: 0,
    start,
    token: newPageToken(),
    autoplay: inForeground(),
  }));
  const reached = useRef<PlayerProgress>({ seconds: start, duration: 0 });
  const pageUrl = playerPageUrl(origin);
  const html = useMemo(
    () =>
      youtubePlayerHtml({
        videoId,
        origin,
        start: life.start,
        language,
        token: life.token,
        autoplay: life.autoplay,
      }),
    // The language is the one the page started with: a change of it alone does not reload the video.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [videoId, origin, life],
  );
  // Each page that gets ready plays at normal speed until told otherwise.
  const [readyPages, setReadyPages] = useState(0);
  const rateSet = useRef(1);
  useEffect(() => {
    if (readyPages === 0 || rateSet.current === rate) return;
    rateSet.current = rate;
    webView.current?.injectJavaScript(playerCommandScript({ name: 'setPlaybackRate', rate }));
  }, [readyPages, rate]);

  const send = (command: PlayerCommand) => webView.current?.injectJavaScript(playerCommandScript(command));
  useImperativeHandle(
    ref,
    () => ({
      pause: () => send({ name: 'pauseVideo' }),
      seekTo: (seconds) => send({ name: 'seekTo', seconds }),
    }),
    [],
  );
  usePauseInBackground(() => send({ name: 'pauseVideo' }));

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = pageMessageOf(nativeEvent, pageUrl, life.token);
    if (!message) return;
    switch (message.type) {
      case 'ready':
        // Made or remade while the app was away (the connection came back, the next video came up).
        if (!inForeground()) send({ name: 'pauseVideo' });
        rateSet.current = 1;
        setReadyPages((count) => count + 1);
        onRates(message.rates);
        return onReady();
      case 'ended':
        return onEnded();
      case 'error':
        return onError(message.code);
      case 'unavailable':
        return onUnavailable();
      case 'progress':
        reached.current = { seconds: message.seconds, duration: message.duration };
        return onProgress(reached.current);
    }
  };

  const openOutside = (request: LoadRequest) => {
    const destination = destinationOf(request, pageUrl);
    if (destination === 'outside') {
      Linking.openURL(request.url).catch((error: unknown) =>
        console.warn('The system could not open an address from the player', error),
      );
    }
    return destination;
  };

  // A second line only: Android lets a load through when this has not answered within 250 ms, and
  // tells no frame from another. The player's frame cannot move the page by itself (its sandbox).
  const onShouldStartLoadWithRequest = (request: LoadRequest) => openOutside(request) === 'inside';

  // The player's links ("Watch on YouTube", the channel) open new windows; the web view loads none of
  // them itself and passes each address here.
  const onOpenWindow = ({ nativeEvent }: OpenWindowEvent) =>
    void openOutside({ url: nativeEvent.targetUrl, isTopFrame: true });

  const startAgain = () => {
    console.warn('The player page stopped; starting it again where it was');
    setLife((previous) => ({
      count: previous.count + 1,
      start: wholeSeconds(reached.current.seconds),
      token: newPageToken(),
      autoplay: inForeground(),
    }));
  };

  return (
    <WebView
      key={life.count}
      ref={webView}
      testID={testID}
      accessibilityLabel={title || undefined}
      style={style}
      source={{ html, baseUrl: pageUrl }}
      // Every address is judged below, one rule for all; the prefix list would pass look-alike hosts.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onMessage={onMessage}
      onRenderProcessGone={startAgain}
      onContentProcessDidTerminate={startAgain}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
    />
  );
}
