import { useEffect, useEffectEvent, useState, type RefObject } from 'react';

import type { Size } from '../../geometry';
import { readLivePlaylist } from './live_playlist';
import { mediaSourceSupported } from './live_video_element.web';
import { LiveStart } from './live_start';
import type { StreamOffer, StreamPlan } from './live_renditions';
import type { LiveStreamDriver, LiveStreamModel } from './live_stream_model';
import type { LiveWindowModel } from './live_window_model';
import { readyLiveStream } from './ready_live_stream';
import { hasCaptions, WebLiveStream } from './live_web_stream';
import type { WindowSampler } from './use_window_sampler';
import { leavePictureInPicture } from './web_picture_in_picture';

/** HAVE_METADATA: the element knows the picture's size. */
const HAVE_METADATA = 1;
/** HAVE_FUTURE_DATA: the element has what it needs to move on. */
const CAN_PLAY = 3;

/** What the player does to the stream in one element's life; the model asks through the driver. */
export type WebStream = LiveStreamDriver & {
  unmute(): void;
  setCaptions(on: boolean): void;
  handOver(): void;
  /** Plays what the viewer's choices ask for, another playlist at the viewer's place. */
  setPlan(plan: StreamPlan): void;
};

type WebLiveStreamOptions = {
  url: string;
  videoRef: RefObject<HTMLVideoElement | null>;
  /** Set while the stream is open, for the model's driver and the panel's buttons. */
  streamRef: RefObject<WebStream | null>;
  /** Looks at the element while the stream is open, and again after each seek. */
  sampler: WindowSampler;
  model: LiveStreamModel;
  liveWindow: LiveWindowModel;
  captionsOn: boolean;
  onError: (error: unknown) => void;
  setVideo: (size: Size) => void;
  /** Hears what the stream offers once its playlist is read; answers what to play of it. */
  offered: (offer: StreamOffer) => StreamPlan;
  /** The sound alone failed: the choices go back to a picture. */
  audioUnavailable: () => void;
};

/**
 * Opens the stream in the panel's element for as long as the panel is up, and tells the stream's model
 * what the element reports. Gives whether the stream offers captions and whether the element is muted.
 */
export function useWebLiveStream({
  url,
  videoRef,
  streamRef,
  sampler,
  model,
  liveWindow,
  captionsOn,
  onError,
  setVideo,
  offered,
  audioUnavailable,
}: WebLiveStreamOptions): { captionsFound: boolean; muted: boolean } {
  // Read once, when the stream opens; later choices reach it through setCaptions.
  const captionsWanted = useEffectEvent(() => captionsOn);
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const planFor = useEffectEvent((offer: StreamOffer) => offered(offer));
  const audioFailed = useEffectEvent(() => audioUnavailable());
  const [captionsFound, setCaptionsFound] = useState(false);
  const [muted, setMuted] = useState(false);

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    const report = (error: unknown) => reportError(error);
    const fail = (error: unknown) => {
      report(error);
      // The sound alone failing is not the stream failing: the pictures are played instead.
      if (stream.onAudio) audioFailed();
      else model.failed();
    };
    const start = new LiveStart(element, report, () => model.autoplayMuted());
    const stream = new WebLiveStream({
      media: element,
      url,
      importHls: (full) => (full ? import('hls.js') : import('hls.js/light')),
      readPlaylist: readLivePlaylist,
      mediaSource: mediaSourceSupported(),
      start,
      fail,
      offered: (offer) => planFor(offer),
      takeReady: (wanted, onFatal) => readyLiveStream.take(wanted, onFatal),
      // What the element reported while the stream was got ready, before these listeners were there.
      onAdopted: () => {
        if (element.readyState >= HAVE_METADATA)
          setVideo({ width: element.videoWidth, height: element.videoHeight });
        onTracks();
        if (element.readyState >= CAN_PLAY) start.canPlay();
      },
    });
    stream.setCaptions(captionsWanted());
    const onTracks = () => {
      stream.showTracks();
      setCaptionsFound(hasCaptions(element));
    };
    element.textTracks.addEventListener('addtrack', onTracks);
    element.textTracks.addEventListener('removetrack', onTracks);
    let lastTime = -1;
    const stopSampling = sampler.watch({
      position: () => element.currentTime,
      playing: () => !element.paused && element.readyState >= CAN_PLAY,
      window: (position) => stream.window(position),
    });
    streamRef.current = {
      reload() {
        lastTime = -1;
        stream.reload(liveWindow.reopen());
      },
      playOn: () => liveWindow.resumed(),
      release: () => stream.release(),
      pause: () => stream.pause(),
      setCaptions: (on) => stream.setCaptions(on),
      setPlan: (plan) => stream.setPlan(plan, liveWindow.reopen()),
      handOver() {
        // The stream comes back by itself when casting stops, whoever paused it before.
        start.resumed();
        liveWindow.forgetPlace();
        leavePictureInPicture(element);
      },
      unmute() {
        element.muted = false;
        model.unmuted();
      },
    };

    const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['canplay', () => start.canPlay()],
      ['loadedmetadata', () => setVideo({ width: element.videoWidth, height: element.videoHeight })],
      [
        'error',
        () => {
          // Emptying the element on release reports no source: that is not a failure.
          if (!element.hasAttribute('src') && !stream.hlsSession) return;
          stream.hlsSession?.mediaFailed();
          // The caller names what failed; the error says why.
          fail(new Error(element.error?.message || 'media error', { cause: element.error }));
        },
      ],
      [
        'timeupdate',
        () => {
          const time = element.currentTime;
          if (element.paused || element.readyState < CAN_PLAY || time === lastTime) return;
          lastTime = time;
          stream.hlsSession?.progressed();
          model.progressed();
        },
      ],
      ['waiting', () => model.buffering()],
      [
        'pause',
        () => {
          // An element that failed pauses by itself; only a pause of a working stream is the viewer's.
          if (!element.error) model.paused();
        },
      ],
      [
        'play',
        () => {
          start.resumed();
          model.resumed();
        },
      ],
      [
        'volumechange',
        () => {
          setMuted(element.muted);
          if (!element.muted) model.unmuted();
        },
      ],
      ['seeked', () => sampler.look()],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    model.start();

    return () => {
      stopSampling();
      element.textTracks.removeEventListener('addtrack', onTracks);
      element.textTracks.removeEventListener('removetrack', onTracks);
      model.dispose();
      streamRef.current = null;
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      stream.dispose();
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, setVideo, model, liveWindow, videoRef, streamRef, sampler]);

  useEffect(() => streamRef.current?.setCaptions(captionsOn), [captionsOn, streamRef]);

  return { captionsFound, muted };
}
