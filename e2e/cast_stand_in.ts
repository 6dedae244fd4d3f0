/// <reference types="chromecast-caf-sender" />
// A stand-in for the Cast Web Sender SDK (chrome.cast and cast.framework), served in place of Google's
// script. It follows the SDK's declared types (@types/chromecast-caf-sender): the CastContext with its
// cast and session states and their events, sessions that load media, the RemotePlayer and its controller,
// MediaInfo, LoadRequest, GenericMediaMetadata, StreamType, and the __onGCastApiAvailable call once loaded.
// A test plays the devices' part through `window.castStandIn`: devices appear and leave, the picker picks
// one, a device ends its session; it records what the app sent.
import type { BrowserContext, Page } from '@playwright/test';

import { CAST_SDK_URL } from '../lib/components/players/cast/web_cast_sender';

export { CAST_SDK_URL };

/**
 * What the SDK answers in a browser that cannot cast (no Cast support built in, or it is switched off):
 * it only says so. Every browser test gets it unless it stages the stand-in.
 */
const CAST_UNAVAILABLE_SCRIPT = 'window.__onGCastApiAvailable && window.__onGCastApiAvailable(false);';

/** Answers the SDK's address as a browser that cannot cast gets it; a test's own stand-in goes before it. */
export async function castUnavailable(context: BrowserContext): Promise<void> {
  await context.route(CAST_SDK_URL, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: CAST_UNAVAILABLE_SCRIPT }),
  );
}

/** A load request as the stand-in recorded it, in plain JSON. */
export type RecordedLoad = {
  media: {
    contentId: string;
    contentType: string;
    streamType: string;
    metadata: { metadataType: number; title: string; images: { url: string }[] };
  };
  autoplay: boolean;
};

export type CastStandIn = {
  addDevice(name: string): void;
  removeDevices(): void;
  /** The device the picker chooses when the app opens it; none: the viewer closes the picker. */
  pick: string | null;
  /** The device ends the session by itself (its own remote, the network). */
  endFromDevice(): void;
  /** The app's options, load requests and session ends (true when it asked the receiver to stop too). */
  options: unknown;
  loads: RecordedLoad[];
  ends: boolean[];
  /** How many listeners the app has on the context and on remote player controllers. */
  listeners(): number;
};

declare global {
  interface Window {
    castStandIn: CastStandIn;
  }
}

/** Runs in the page, as the script Google would have sent. */
function installCastFramework() {
  type Handler = (event: unknown) => void;
  class Listeners {
    private readonly byType = new Map<string, Set<Handler>>();
    addEventListener(type: string, handler: Handler) {
      const set = this.byType.get(type) ?? new Set<Handler>();
      set.add(handler);
      this.byType.set(type, set);
    }
    removeEventListener(type: string, handler: Handler) {
      this.byType.get(type)?.delete(handler);
    }
    dispatch(type: string, event: object) {
      for (const handler of [...(this.byType.get(type) ?? [])]) handler({ type, ...event });
    }
    count() {
      return [...this.byType.values()].reduce((sum, set) => sum + set.size, 0);
    }
  }

  const CastState = {
    NO_DEVICES_AVAILABLE: 'NO_DEVICES_AVAILABLE',
    NOT_CONNECTED: 'NOT_CONNECTED',
    CONNECTING: 'CONNECTING',
    CONNECTED: 'CONNECTED',
  } as const;
  const SessionState = {
    NO_SESSION: 'NO_SESSION',
    SESSION_STARTING: 'SESSION_STARTING',
    SESSION_STARTED: 'SESSION_STARTED',
    SESSION_START_FAILED: 'SESSION_START_FAILED',
    SESSION_ENDING: 'SESSION_ENDING',
    SESSION_ENDED: 'SESSION_ENDED',
    SESSION_RESUMED: 'SESSION_RESUMED',
  } as const;
  const CastContextEventType = {
    CAST_STATE_CHANGED: 'caststatechanged',
    SESSION_STATE_CHANGED: 'sessionstatechanged',
  } as const;
  const RemotePlayerEventType = {
    ANY_CHANGE: 'anyChanged',
    IS_CONNECTED_CHANGED: 'isConnectedChanged',
    IS_MEDIA_LOADED_CHANGED: 'isMediaLoadedChanged',
  } as const;

  class MediaInfo {
    streamType = 'BUFFERED';
    metadata: unknown = null;
    constructor(
      public contentId: string,
      public contentType: string,
    ) {}
  }
  class GenericMediaMetadata {
    metadataType = 0;
    type = 0;
    title = '';
    subtitle = '';
    images: { url: string }[] = [];
  }
  class LoadRequest {
    autoplay = true;
    currentTime = 0;
    constructor(public media: MediaInfo) {}
  }
  class Image {
    height: number | null = null;
    width: number | null = null;
    constructor(public url: string) {}
  }

  const devices: string[] = [];
  const players: RemotePlayer[] = [];
  const controllers: RemotePlayerController[] = [];
  let castState: string = CastState.NO_DEVICES_AVAILABLE;
  let sessionState: string = SessionState.NO_SESSION;
  let session: CastSession | null = null;

  class RemotePlayer {
    isConnected = false;
    isMediaLoaded = false;
    mediaInfo: MediaInfo | undefined = undefined;
    displayName = '';
    controller: RemotePlayerController | null = null;
    constructor() {
      players.push(this);
    }
  }
  class RemotePlayerController extends Listeners {
    constructor(public player: RemotePlayer) {
      super();
      player.controller = this;
      controllers.push(this);
    }
  }
  const updatePlayers = (field: 'isConnected' | 'isMediaLoaded', value: boolean) => {
    for (const player of players) {
      if (player[field] === value) continue;
      player[field] = value;
      const type =
        field === 'isConnected'
          ? RemotePlayerEventType.IS_CONNECTED_CHANGED
          : RemotePlayerEventType.IS_MEDIA_LOADED_CHANGED;
      player.controller?.dispatch(type, { field, value });
    }
  };

  class CastSession {
    media: { media: MediaInfo } | null = null;
    constructor(private readonly device: string) {}
    getCastDevice() {
      return { label: `label-${this.device}`, friendlyName: this.device };
    }
    getSessionState() {
      return sessionState;
    }
    getMediaSession() {
      return this.media;
    }
    loadMedia(request: LoadRequest): Promise<string | undefined> {
      standIn.loads.push(JSON.parse(JSON.stringify(request)));
      this.media = { media: request.media };
      for (const player of players) player.mediaInfo = request.media;
      updatePlayers('isMediaLoaded', true);
      return Promise.resolve(undefined);
    }
  }

  const context = new (class CastContext extends Listeners {
    setOptions(options: unknown) {
      standIn.options = JSON.parse(JSON.stringify(options));
    }
    getCastState() {
      return castState;
    }
    getSessionState() {
      return sessionState;
    }
    getCurrentSession() {
      return session;
    }
    requestSession(): Promise<string | undefined> {
      const name = standIn.pick;
      if (devices.length === 0) return Promise.reject('receiver_unavailable');
      if (!name || !devices.includes(name)) return Promise.reject('cancel');
      setCastState(CastState.CONNECTING);
      setSessionState(SessionState.SESSION_STARTING, null);
      return new Promise((resolve) =>
        setTimeout(() => {
          session = new CastSession(name);
          setSessionState(SessionState.SESSION_STARTED, session);
          setCastState(CastState.CONNECTED);
          updatePlayers('isConnected', true);
          resolve(undefined);
        }, 100),
      );
    }
    endCurrentSession(stopCasting: boolean) {
      standIn.ends.push(stopCasting);
      end();
    }
  })();

  function setCastState(next: string) {
    if (next === castState) return;
    castState = next;
    context.dispatch(CastContextEventType.CAST_STATE_CHANGED, { castState: next });
  }
  function setSessionState(next: string, current: CastSession | null) {
    sessionState = next;
    context.dispatch(CastContextEventType.SESSION_STATE_CHANGED, { sessionState: next, session: current });
  }
  function end() {
    const ending = session;
    if (!ending) return;
    setSessionState(SessionState.SESSION_ENDING, ending);
    session = null;
    updatePlayers('isMediaLoaded', false);
    updatePlayers('isConnected', false);
    setSessionState(SessionState.SESSION_ENDED, ending);
    setCastState(devices.length > 0 ? CastState.NOT_CONNECTED : CastState.NO_DEVICES_AVAILABLE);
  }

  const standIn: CastStandIn = {
    addDevice(name) {
      devices.push(name);
      setCastState(session ? CastState.CONNECTED : CastState.NOT_CONNECTED);
    },
    removeDevices() {
      devices.length = 0;
      if (!session) setCastState(CastState.NO_DEVICES_AVAILABLE);
    },
    pick: null,
    endFromDevice: end,
    options: null,
    loads: [],
    ends: [],
    listeners: () => context.count() + controllers.reduce((sum, controller) => sum + controller.count(), 0),
  };
  window.castStandIn = standIn;

  const page = window as unknown as Record<string, unknown>;
  const chromeObject = (page.chrome ?? {}) as Record<string, unknown>;
  page.chrome = chromeObject;
  chromeObject.cast = {
    AutoJoinPolicy: {
      CUSTOM_CONTROLLER_SCOPED: 'custom_controller_scoped',
      TAB_AND_ORIGIN_SCOPED: 'tab_and_origin_scoped',
      ORIGIN_SCOPED: 'origin_scoped',
      PAGE_SCOPED: 'page_scoped',
    },
    Image,
    media: {
      DEFAULT_MEDIA_RECEIVER_APP_ID: 'CC1AD845',
      StreamType: { BUFFERED: 'BUFFERED', LIVE: 'LIVE', OTHER: 'OTHER' },
      MediaInfo,
      GenericMediaMetadata,
      LoadRequest,
    },
  };
  page.cast = {
    framework: {
      CastContext: { getInstance: () => context },
      CastState,
      SessionState,
      CastContextEventType,
      RemotePlayerEventType,
      RemotePlayer,
      RemotePlayerController,
      VERSION: 'stand-in',
    },
  };
  // As the SDK does once it and the framework have loaded.
  setTimeout(() => window.__onGCastApiAvailable?.(true), 0);
}

/** Serves the stand-in at the SDK's address, or (`fails`) answers as if Google could not be reached. */
export async function stageCast(context: BrowserContext, { fails = false } = {}) {
  const requests: string[] = [];
  await context.route(CAST_SDK_URL, (route) => {
    requests.push(route.request().url());
    if (fails) return route.abort('internetdisconnected');
    return route.fulfill({
      contentType: 'text/javascript',
      headers: { 'access-control-allow-origin': '*' },
      body: `(${installCastFramework.toString()})();`,
    });
  });
  return { requests };
}

/** Resolves once the app has loaded the SDK and watches the Cast context. */
export async function castWatched(page: Page): Promise<void> {
  await page.waitForFunction(() => window.castStandIn?.listeners() > 0);
}
