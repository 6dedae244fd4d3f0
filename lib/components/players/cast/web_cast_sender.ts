/// <reference types="chromecast-caf-sender" />
// The Cast Web Sender SDK, fetched from Google on demand and driven here: its own chunk, loaded only where
// the browser can cast (see cast_sender.web.ts).
import { OutsideScript } from '../../../platform/outside_script';
import { HLS_CONTENT_TYPE, type CastMedia, type CastReport, type CastSender } from './cast_sender.types';

/** The SDK's address, with the Cast framework (cast.framework) and not only chrome.cast. */
export const CAST_SDK_URL = 'https://www.gstatic.com/cv/js/sender/v1/cast_sender.js?loadCastFramework=1';
/** Long enough for a slow link; a script that neither loads nor fails in this time counts as failed. */
const SDK_TIMEOUT_MS = 30_000;

/** The SDK, fetched once; it says whether its API is usable here (a browser it does not support, a missing
 *  Cast component). A load that fails or times out is forgotten, so a later panel tries again. */
const sdk = new OutsideScript<boolean>({
  url: CAST_SDK_URL,
  name: 'The Cast SDK',
  timeoutMs: SDK_TIMEOUT_MS,
  listen(ready) {
    window.__onGCastApiAvailable = (available) => ready(available && typeof cast !== 'undefined');
  },
});

function loadSdk(): Promise<boolean> {
  return sdk.load().catch(() => false);
}

/** A receiver fetches the stream itself: an address relative to the page means nothing to it. */
function addressOf(url: string): string {
  return new URL(url, location.href).href;
}

function loadRequest(media: CastMedia): chrome.cast.media.LoadRequest {
  const info = new chrome.cast.media.MediaInfo(addressOf(media.url), HLS_CONTENT_TYPE);
  info.streamType = chrome.cast.media.StreamType.LIVE;
  const metadata = new chrome.cast.media.GenericMediaMetadata();
  metadata.title = media.title;
  metadata.images = media.imageUrl ? [new chrome.cast.Image(media.imageUrl)] : [];
  info.metadata = metadata;
  const request = new chrome.cast.media.LoadRequest(info);
  request.autoplay = true;
  return request;
}

function makeSender(): CastSender {
  const { CastContext, CastContextEventType, CastState, SessionState, RemotePlayerEventType } =
    cast.framework;
  const context = CastContext.getInstance();
  context.setOptions({
    // Google's Default Media Receiver, which plays an HLS address it is given.
    receiverApplicationId: chrome.cast.media.DEFAULT_MEDIA_RECEIVER_APP_ID,
    // A session started from another tab of the same site is joined, as after a reload.
    autoJoinPolicy: chrome.cast.AutoJoinPolicy.ORIGIN_SCOPED,
  });
  // The remote player follows the receiver's end of the session: it disconnects when the device stops
  // casting by itself (its own remote, another app, the network), which the sender did not ask for.
  const player = new cast.framework.RemotePlayer();
  const controller = new cast.framework.RemotePlayerController(player);

  const connected = (resumed: boolean): CastReport | null => {
    const session = context.getCurrentSession();
    if (!session) return null;
    return {
      kind: 'connected',
      deviceName: session.getCastDevice().friendlyName,
      resumed,
      playing: session.getMediaSession()?.media?.contentId ?? null,
    };
  };

  return {
    watch(report) {
      const onCastState = ({ castState }: cast.framework.CastStateEventData) => {
        report({ kind: 'devices', available: castState !== CastState.NO_DEVICES_AVAILABLE });
        if (castState === CastState.CONNECTING) report({ kind: 'connecting' });
      };
      const onSessionState = ({ sessionState }: cast.framework.SessionStateEventData) => {
        let next: CastReport | null = null;
        if (sessionState === SessionState.SESSION_STARTED) next = connected(false);
        else if (sessionState === SessionState.SESSION_RESUMED) next = connected(true);
        else if (
          sessionState === SessionState.SESSION_START_FAILED ||
          sessionState === SessionState.SESSION_ENDED
        )
          next = { kind: 'ended' };
        if (next) report(next);
      };
      const onConnected = () => {
        if (!player.isConnected) report({ kind: 'ended' });
      };
      context.addEventListener(CastContextEventType.CAST_STATE_CHANGED, onCastState);
      context.addEventListener(CastContextEventType.SESSION_STATE_CHANGED, onSessionState);
      controller.addEventListener(RemotePlayerEventType.IS_CONNECTED_CHANGED, onConnected);

      // What holds already: a session joined at start-up (a reload while casting) counts as resumed.
      report({ kind: 'devices', available: context.getCastState() !== CastState.NO_DEVICES_AVAILABLE });
      const running = context.getSessionState();
      if (running === SessionState.SESSION_STARTED || running === SessionState.SESSION_RESUMED) {
        const now = connected(true);
        if (now) report(now);
      }
      return () => {
        context.removeEventListener(CastContextEventType.CAST_STATE_CHANGED, onCastState);
        context.removeEventListener(CastContextEventType.SESSION_STATE_CHANGED, onSessionState);
        controller.removeEventListener(RemotePlayerEventType.IS_CONNECTED_CHANGED, onConnected);
      };
    },
    chooseDevice() {
      // Closing the picker without a choice rejects with "cancel"; a failed start is reported as a session
      // state, so neither needs anything here.
      context.requestSession().catch(() => {});
    },
    addressOf,
    async load(media) {
      const session = context.getCurrentSession();
      if (!session) throw new Error('No Cast session to load the stream on');
      const error = await session.loadMedia(loadRequest(media));
      if (error) throw new Error(`The receiver refused the stream: ${error}`);
    },
    stop() {
      context.endCurrentSession(true);
    },
  };
}

/** The sender, once the SDK has loaded and says it can cast here; none otherwise. */
export async function startWebCastSender(): Promise<CastSender | null> {
  return (await loadSdk()) ? makeSender() : null;
}
