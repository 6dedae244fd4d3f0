import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import {
  IFRAME_API_URL,
  playableVideoId,
  PLAYER_VARS,
  type YoutubePlayerProps,
} from './youtube_player_shared';

export type { YoutubePlayerHandle, YoutubePlayerProps } from './youtube_player_shared';

// The few members of the IFrame Player API the app uses.
type Player = { pauseVideo?: () => void; destroy?: () => void };
type PlayerOptions = {
  width: string;
  height: string;
  videoId: string;
  playerVars: typeof PLAYER_VARS;
  events: { onReady: () => void };
};
type IframeApi = { Player: new (element: HTMLElement, options: PlayerOptions) => Player };
type ApiWindow = Window & { YT?: IframeApi; onYouTubeIframeAPIReady?: () => void };

let iframeApi: Promise<IframeApi> | undefined;

/** Loads the IFrame Player API script once for the whole page. */
function loadIframeApi(): Promise<IframeApi> {
  if (iframeApi) return iframeApi;
  iframeApi = new Promise<IframeApi>((resolve, reject) => {
    const apiWindow = window as ApiWindow;
    const previous = apiWindow.onYouTubeIframeAPIReady;
    apiWindow.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (apiWindow.YT) resolve(apiWindow.YT);
      else reject(new Error('The YouTube player script did not define its API'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => {
      // Let a later visit try again instead of failing for good.
      iframeApi = undefined;
      reject(new Error('The YouTube player script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return iframeApi;
}

/**
 * The YouTube player in an iframe made by the IFrame Player API. The API replaces the element it
 * is given, so it gets a div of its own inside this component's node, never the node itself.
 */
export function YoutubePlayer({ videoId, onReady, ref, style, testID }: YoutubePlayerProps) {
  const host = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const readyCallback = useRef(onReady);

  useEffect(() => {
    readyCallback.current = onReady;
  }, [onReady]);

  useImperativeHandle(ref, () => ({ pause: () => player.current?.pauseVideo?.() }), []);

  useEffect(() => {
    // On the web a View is its DOM element.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const target = document.createElement('div');
    node.appendChild(target);
    let released = false;
    let made: Player | null = null;
    loadIframeApi().then(
      (api) => {
        if (released) return;
        made = new api.Player(target, {
          width: '100%',
          height: '100%',
          videoId: playableVideoId(videoId),
          playerVars: PLAYER_VARS,
          events: { onReady: () => !released && readyCallback.current() },
        });
        player.current = made;
      },
      (error: unknown) => console.error('The YouTube player could not start', error),
    );
    return () => {
      released = true;
      player.current = null;
      made?.destroy?.();
      node.replaceChildren();
    };
  }, [videoId]);

  return <View ref={host} style={style} testID={testID} />;
}
