import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { OutsideScript } from '../../../platform/outside_script';
import { inForeground, usePauseInBackground } from './youtube_foreground';
import {
  embedUrlOf,
  ENDED_STATE,
  IFRAME_API_URL,
  PLAYER_FRAME_ALLOW,
  playbackRatesOf,
  positiveSeconds,
  wholeSeconds,
} from './youtube_player_shared';
import type { PlayerProgress, YoutubePlayerProps } from './youtube_player.types';

export type { PlayerProgress, YoutubePlayerHandle, YoutubePlayerProps } from './youtube_player.types';

// The few members of the IFrame Player API the app uses.
type Player = {
  pauseVideo?: () => void;
  seekTo?: (seconds: number, allowSeekAhead: boolean) => void;
  getCurrentTime?: () => number;
  getDuration?: () => number;
  getAvailablePlaybackRates?: () => unknown;
  setPlaybackRate?: (rate: number) => void;
  destroy?: () => void;
};
// The player takes over a frame of ours, whose address carries the video and its settings.
type PlayerOptions = {
  events: {
    onReady: () => void;
    onError: (event: { data: unknown }) => void;
    onStateChange: (event: { data: unknown }) => void;
  };
};
type IframeApi = { Player?: new (element: HTMLElement, options: PlayerOptions) => Player };
type ReadyApi = Required<IframeApi>;
type ApiWindow = Window & { YT?: IframeApi; onYouTubeIframeAPIReady?: () => void };

/**
 * The IFrame Player API, loaded once for the whole page. Its script loads the player's own part from
 * YouTube in turn: a part that never comes is given up after 15 s, as a script that cannot load at all.
 */
const iframeApi = new OutsideScript<ReadyApi>({
  url: IFRAME_API_URL,
  name: 'The YouTube player script',
  timeoutMs: 15_000,
  listen(ready, fail) {
    const apiWindow = window as ApiWindow;
    const previous = apiWindow.onYouTubeIframeAPIReady;
    apiWindow.onYouTubeIframeAPIReady = () => {
      previous?.();
      const api = apiWindow.YT;
      if (api?.Player) ready({ Player: api.Player });
      else fail(new Error('The YouTube player script did not define its API'));
    };
  },
  forget() {
    // The script marks the API as loading on the page and would not ask for its player part again.
    const apiWindow = window as ApiWindow;
    if (!apiWindow.YT?.Player) delete apiWindow.YT;
    document.getElementById('www-widgetapi-script')?.remove();
  },
});

const PROGRESS_EVERY_MS = 1000;

/**
 * The YouTube player in an iframe of our own, driven by the IFrame Player API. The frame is made
 * here rather than by the API so that it is refused picture-in-picture from its first load (the
 * API's own frame allows it). It sits inside this component's node, on the app's own origin, which
 * the browser sends as its referrer.
 */
export function YoutubePlayer({
  videoId,
  start,
  language,
  rate,
  title = '',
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
  const host = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const ready = useEffectEvent(() => onReady());
  const failed = useEffectEvent((code: number) => onError(code));
  const progressed = useEffectEvent((progress: PlayerProgress) => onProgress(progress));
  const unavailable = useEffectEvent(() => onUnavailable());
  const ended = useEffectEvent(() => onEnded());
  const rated = useEffectEvent((rates: number[]) => onRates(rates));
  const rateNow = useEffectEvent(() => rate);
  const startAt = useRef(start);
  const languageAtStart = useRef(language);
  const [isReady, setIsReady] = useState(false);
  const rateSet = useRef(rate);

  useImperativeHandle(
    ref,
    () => ({
      pause: () => player.current?.pauseVideo?.(),
      seekTo: (seconds) => player.current?.seekTo?.(wholeSeconds(seconds), true),
    }),
    [],
  );
  usePauseInBackground(() => player.current?.pauseVideo?.());

  useEffect(() => {
    // On the web a View is its DOM element.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let released = false;
    let made: Player | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    const report = () => {
      const seconds = made?.getCurrentTime?.();
      const duration = made?.getDuration?.();
      progressed({
        seconds: positiveSeconds(seconds),
        duration: positiveSeconds(duration),
      });
    };
    iframeApi.load().then(
      (api) => {
        if (released) return;
        const frame = document.createElement('iframe');
        frame.src = embedUrlOf(
          videoId,
          window.location.origin,
          startAt.current,
          languageAtStart.current,
          inForeground(),
        );
        frame.allow = PLAYER_FRAME_ALLOW;
        frame.allowFullscreen = true;
        frame.title = 'YouTube video player';
        Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
        node.appendChild(frame);
        made = new api.Player(frame, {
          events: {
            onReady: () => {
              if (released) return;
              // Made while the page was hidden (the connection came back, the next video came up).
              if (!inForeground()) made?.pauseVideo?.();
              timer = setInterval(report, PROGRESS_EVERY_MS);
              rateSet.current = rateNow();
              if (rateSet.current !== 1) made?.setPlaybackRate?.(rateSet.current);
              rated(playbackRatesOf(made?.getAvailablePlaybackRates?.()));
              setIsReady(true);
              ready();
            },
            onError: ({ data }) => {
              if (!released) failed(typeof data === 'number' ? data : Number(data));
            },
            onStateChange: ({ data }) => {
              if (released) return;
              report();
              if (data === ENDED_STATE) ended();
            },
          },
        });
        player.current = made;
      },
      (error: unknown) => {
        console.warn('The YouTube player could not start', error);
        if (!released) unavailable();
      },
    );
    return () => {
      released = true;
      setIsReady(false);
      clearInterval(timer);
      player.current = null;
      made?.destroy?.();
      node.replaceChildren();
    };
  }, [videoId]);

  // A speed chosen while the video plays applies at once; the first one is set as it gets ready.
  useEffect(() => {
    if (!isReady || rateSet.current === rate) return;
    rateSet.current = rate;
    player.current?.setPlaybackRate?.(rate);
  }, [isReady, rate]);

  // YouTube names every frame it makes "YouTube video player": the video's own title says which video it is.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const frame = node?.querySelector('iframe');
    if (isReady && frame && title) frame.title = title;
  }, [isReady, title]);

  return <View ref={host} style={style} testID={testID} />;
}
