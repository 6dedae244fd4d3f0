// Stand-in for the native side of react-native-google-cast: its five native modules, in the shapes its
// Android code gives (RNGCCastContext.java, RNGCSessionManager.java, the RNGC* types), with events sent
// through the device event emitter as the native modules send them. The library's own JavaScript runs on
// top unchanged. A test plays the viewer's and the device's part: a device appears, the viewer picks it in
// the system's dialog, the receiver stops.
import type { Device, MediaLoadRequest, MediaStatus } from 'react-native-google-cast';

type CastStateName = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

const EVENTS = {
  CAST_STATE_CHANGED: 'GoogleCast:CastStateChanged',
  SESSION_STARTING: 'GoogleCast:SessionStarting',
  SESSION_STARTED: 'GoogleCast:SessionStarted',
  SESSION_START_FAILED: 'GoogleCast:SessionStartFailed',
  SESSION_SUSPENDED: 'GoogleCast:SessionSuspended',
  SESSION_RESUMING: 'GoogleCast:SessionResuming',
  SESSION_RESUMED: 'GoogleCast:SessionResumed',
  SESSION_ENDING: 'GoogleCast:SessionEnding',
  SESSION_ENDED: 'GoogleCast:SessionEnded',
  DEVICES_UPDATED: 'GoogleCast:DevicesUpdated',
} as const;

function device(friendlyName: string): Device {
  return {
    capabilities: ['VideoOut', 'AudioOut'],
    deviceId: `device-${friendlyName}`,
    deviceVersion: '2',
    friendlyName,
    icons: [],
    ipAddress: '/192.168.1.20',
    isOnLocalNetwork: true,
    modelName: 'Chromecast',
  };
}

const emit = (name: string, payload?: unknown) =>
  // Required here, not at the top: the stand-in is installed before React Native is first loaded.
  require('react-native').DeviceEventEmitter.emit(name, payload);

class CastFramework {
  devices: Device[] = [];
  castState: CastStateName = 'noDevicesAvailable';
  session: { id: string; device: Device } | null = null;
  /** Every load request the app sent, oldest first. */
  readonly loads: MediaLoadRequest[] = [];
  mediaStatus: MediaStatus | null = null;
  /** What the next load request answers: nothing (loaded) or the receiver's refusal. */
  loadError: string | null = null;
  /** How the app ended sessions: `true` when it asked the receiver to stop playing too. */
  readonly endRequests: boolean[] = [];
  dialogShown = 0;
  private sessions = 0;

  private setCastState(state: CastStateName) {
    if (state === this.castState) return;
    this.castState = state;
    emit(EVENTS.CAST_STATE_CHANGED, state);
  }

  private sessionJson() {
    return this.session ? { id: this.session.id } : null;
  }

  /** A Cast device shows up on the network. */
  deviceAppears(name: string): void {
    this.devices.push(device(name));
    emit(EVENTS.DEVICES_UPDATED, this.devices);
    if (this.castState === 'noDevicesAvailable') this.setCastState('notConnected');
  }

  /** Every device leaves the network. */
  devicesGone(): void {
    this.devices = [];
    emit(EVENTS.DEVICES_UPDATED, this.devices);
    if (!this.session) this.setCastState('noDevicesAvailable');
  }

  /** The viewer picks a device in the system's Cast dialog; `fails` when the session cannot start. */
  pick(name: string, { fails = false } = {}): void {
    const chosen = this.devices.find((known) => known.friendlyName === name);
    if (!chosen) throw new Error(`No device named ${name} to pick`);
    this.sessions += 1;
    this.session = { id: `session-${this.sessions}`, device: chosen };
    emit(EVENTS.SESSION_STARTING, { session: this.sessionJson() });
    this.setCastState('connecting');
    if (fails) {
      emit(EVENTS.SESSION_START_FAILED, { session: this.sessionJson(), error: 'TIMEOUT' });
      this.session = null;
      this.setCastState('notConnected');
      return;
    }
    emit(EVENTS.SESSION_STARTED, { session: this.sessionJson() });
    this.setCastState('connected');
  }

  /** The session ends from the device's side (its own remote, the network): reported with an error. */
  receiverEnds(): void {
    this.endSession('NETWORK_ERROR');
  }

  private endSession(error?: string) {
    if (!this.session) return;
    emit(EVENTS.SESSION_ENDING, { session: this.sessionJson() });
    const ended = this.sessionJson();
    this.session = null;
    this.mediaStatus = null;
    emit(EVENTS.SESSION_ENDED, error ? { session: ended, error } : { session: ended });
    this.setCastState(this.devices.length > 0 ? 'notConnected' : 'noDevicesAvailable');
  }

  /**
   * A session kept from before the app started (or from before it went to the background), which the SDK
   * takes up again by itself, the receiver playing what `status` says.
   */
  resumeSession(name: string, status: MediaStatus | null): void {
    if (!this.devices.some((known) => known.friendlyName === name)) this.deviceAppears(name);
    const known = this.devices.find((entry) => entry.friendlyName === name)!;
    this.sessions += 1;
    this.session = { id: `session-${this.sessions}`, device: known };
    this.mediaStatus = status;
    emit(EVENTS.SESSION_RESUMING, { session: this.sessionJson() });
    this.setCastState('connecting');
    emit(EVENTS.SESSION_RESUMED, { session: this.sessionJson() });
    this.setCastState('connected');
  }

  reset(): void {
    this.endSession();
    this.devicesGone();
    this.loads.length = 0;
    this.endRequests.length = 0;
    this.loadError = null;
    this.dialogShown = 0;
  }

  /** The native modules, as NativeModules holds them. */
  modules() {
    const listeners = { addListener: jest.fn(), removeListeners: jest.fn() };
    // The native side answers "No castSession!" when there is none (With.java).
    const withCurrentSession = <T>(read: () => T) =>
      new Promise<T>((resolve) => {
        if (!this.session) throw new Error('No castSession!');
        resolve(read());
      });
    return {
      RNGCCastContext: {
        ...listeners,
        CAST_STATE_CHANGED: EVENTS.CAST_STATE_CHANGED,
        getCastState: jest.fn(async () => this.castState),
        getPlayServicesState: jest.fn(async () => 'success'),
        showCastDialog: jest.fn(async () => {
          this.dialogShown += 1;
          return true;
        }),
        showExpandedControls: jest.fn(async () => true),
        showIntroductoryOverlay: jest.fn(async () => false),
      },
      RNGCSessionManager: {
        ...listeners,
        ...EVENTS,
        endCurrentSession: jest.fn(async (stopCasting: boolean) => {
          this.endRequests.push(stopCasting);
          this.endSession();
          return null;
        }),
        getCurrentCastSession: jest.fn(async () => this.sessionJson()),
        startSession: jest.fn(async () => false),
      },
      RNGCCastSession: {
        ...listeners,
        getCastDevice: jest.fn(() => withCurrentSession(() => this.session!.device)),
        getVolume: jest.fn(() => withCurrentSession(() => 1)),
      },
      RNGCRemoteMediaClient: {
        ...listeners,
        loadMedia: jest.fn((request: MediaLoadRequest) =>
          withCurrentSession(() => {
            this.loads.push(request);
            if (this.loadError) throw new Error(this.loadError);
            this.mediaStatus = { mediaInfo: request.mediaInfo } as MediaStatus;
            return null;
          }),
        ),
        getMediaStatus: jest.fn(async () => this.mediaStatus),
      },
      RNGCDiscoveryManager: {
        ...listeners,
        DEVICES_UPDATED: EVENTS.DEVICES_UPDATED,
        getDevices: jest.fn(async () => this.devices),
        isRunning: jest.fn(async () => true),
        startDiscovery: jest.fn(async () => null),
        stopDiscovery: jest.fn(async () => null),
      },
    };
  }
}

/** The phone's Cast framework, one for every test file as on a phone; `reset` after each test. */
export const castFramework = new CastFramework();
