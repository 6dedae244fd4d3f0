import { NativeModules } from 'react-native';
import GoogleCast, {
  CastState,
  MediaStreamType,
  type CastSession,
  type MediaLoadRequest,
} from 'react-native-google-cast';

import {
  HLS_CONTENT_TYPE,
  type CastMedia,
  type CastReport,
  type CastSender,
  type LoadCastSender,
} from './cast_sender.types';

/** The logo a receiver shows: only an address of the channel's own, since the app's pictures are inside it. */
export function castLogoUrl(configured: string | undefined): string | null {
  return configured || null;
}

async function connected(session: CastSession, resumed: boolean): Promise<CastReport> {
  // Neither is needed to cast: a session whose device or status cannot be read is still a session.
  const device = await session.getCastDevice().catch(() => null);
  const status = resumed ? await session.client.getMediaStatus().catch(() => null) : null;
  return {
    kind: 'connected',
    deviceName: device?.friendlyName ?? '',
    resumed,
    playing: status?.mediaInfo?.contentUrl ?? null,
  };
}

function loadRequest(media: CastMedia): MediaLoadRequest {
  return {
    autoplay: true,
    mediaInfo: {
      contentUrl: media.url,
      contentType: HLS_CONTENT_TYPE,
      streamType: MediaStreamType.LIVE,
      metadata: {
        type: 'generic',
        title: media.title,
        images: media.imageUrl ? [{ url: media.imageUrl }] : [],
      },
    },
  };
}

/** Google's Cast SDK on the phone, with the Default Media Receiver the config plugin names. */
const nativeSender: CastSender = {
  watch(report) {
    const sessions = GoogleCast.getSessionManager();
    // Session events come in order, but a device's name is asked for afterwards: keep the reports in order.
    let queue = Promise.resolve();
    const send = (next: CastReport | Promise<CastReport | null>) => {
      queue = queue
        .then(() => next)
        .then(
          (ready) => {
            if (ready) report(ready);
          },
          () => {},
        );
    };
    const devices = (state: CastState | null): CastReport => ({
      kind: 'devices',
      available: state !== null && state !== CastState.NO_DEVICES_AVAILABLE,
    });
    // What holds already; a session kept from before the app started again counts as resumed.
    const initial = GoogleCast.getCastState();
    send(initial.then(devices));
    send(
      initial.then(async (state) => {
        const session = state === CastState.CONNECTED ? await sessions.getCurrentCastSession() : null;
        return session ? connected(session, true) : null;
      }),
    );
    const subscriptions = [
      GoogleCast.onCastStateChanged((state) => send(devices(state))),
      sessions.onSessionStarting(() => send({ kind: 'connecting' })),
      sessions.onSessionStarted((session) => send(connected(session, false))),
      sessions.onSessionResumed((session) => send(connected(session, true))),
      sessions.onSessionStartFailed(() => send({ kind: 'ended' })),
      sessions.onSessionEnded(() => send({ kind: 'ended' })),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
  chooseDevice() {
    void GoogleCast.showCastDialog();
  },
  // The phone's stream address is the one configured, absolute already.
  addressOf: (url) => url,
  async load(media) {
    const session = await GoogleCast.getSessionManager().getCurrentCastSession();
    if (!session) throw new Error('No Cast session to load the stream on');
    await session.client.loadMedia(loadRequest(media));
  },
  stop() {
    void GoogleCast.getSessionManager().endCurrentSession(true);
  },
};

/** The phone's sender; none in a build without the Cast SDK (Expo Go, for one). */
export const loadCastSender: LoadCastSender = async () =>
  NativeModules.RNGCCastContext ? nativeSender : null;
