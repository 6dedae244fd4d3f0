import { ChangeNotifier } from '../../../utils/change_notifier';
import type { CastMedia, CastReport, CastSender, LoadCastSender } from './cast_sender.types';

/**
 * Where casting stands: no Cast device on the network (or no way to cast at all), a device to cast to,
 * a session being set up, or the stream playing on a device. When a session stops, it is back to
 * `available` (or `unavailable` if the device went too).
 */
export type CastPhase = 'unavailable' | 'available' | 'connecting' | 'casting';

export type CastState = {
  readonly phase: CastPhase;
  /** The device's own name while casting; "" otherwise. */
  readonly deviceName: string;
};

/** Whether the panel offers the Cast button: while there is a device to cast to, and while connecting to it. */
export function offersCast(phase: CastPhase): boolean {
  return phase === 'available' || phase === 'connecting';
}

export type CastFailure = (message: string, error: unknown) => void;

const UNAVAILABLE: CastState = { phase: 'unavailable', deviceName: '' };

/**
 * The app's one view of casting, for as long as the app runs: the Cast session belongs to the platform's
 * framework, not to a screen, so it goes on while the viewer is on other pages and is shown again on return.
 * It loads the platform's sender when first watched, follows what the sender reports, and loads the live
 * stream once on each new session. The live panel reads `phase` to hand its stream over and take it back.
 */
export class CastModel extends ChangeNotifier {
  private state: CastState = UNAVAILABLE;
  private sender: CastSender | null = null;
  private loading: Promise<void> | null = null;
  private devices = false;
  private media: CastMedia | null = null;
  /** The session is up but the stream has not been sent to it yet (the panel had not said what to send). */
  private awaitingMedia = false;

  constructor(
    private readonly loadSender: LoadCastSender,
    private readonly onFailure: CastFailure,
  ) {
    super();
  }

  getState = (): CastState => this.state;

  /** What a session is to play: the live stream. A session waiting for it gets it now. */
  setMedia(media: CastMedia): void {
    this.media = media;
    if (this.awaitingMedia && this.state.phase === 'casting') this.send(media);
  }

  /** The Cast button: the platform lets the viewer pick a device. */
  chooseDevice(): void {
    this.sender?.chooseDevice();
  }

  /** "Stop casting": the session ends, and with it the receiver's playback. */
  stop(): void {
    this.sender?.stop();
  }

  protected override onListen(): void {
    this.loading ??= this.loadSender().then(
      (sender) => {
        if (!sender) return;
        this.sender = sender;
        sender.watch(this.report);
      },
      // A sender that cannot load means no casting: the button stays away, and the viewer is not told.
      (error: unknown) => this.onFailure('Casting is not available', error),
    );
  }

  private readonly report = (report: CastReport): void => {
    switch (report.kind) {
      case 'devices':
        this.devices = report.available;
        if (this.state.phase === 'available' || this.state.phase === 'unavailable') this.settle();
        return;
      case 'connecting':
        // The framework passes by "connecting" again while a session is up (it reconnects to the device):
        // the receiver plays on, so the panel keeps its stream handed over.
        if (this.state.phase !== 'casting') this.set({ phase: 'connecting', deviceName: '' });
        return;
      case 'connected': {
        const fresh = this.state.phase !== 'casting';
        this.set({ phase: 'casting', deviceName: report.deviceName });
        if (fresh && !this.receiverPlaysStream(report)) {
          this.awaitingMedia = true;
          if (this.media) this.send(this.media);
        }
        return;
      }
      case 'ended':
        this.awaitingMedia = false;
        this.settle();
        return;
    }
  };

  /** A session found running may already play the stream (the app started again while casting). */
  private receiverPlaysStream({ resumed, playing }: { resumed: boolean; playing: string | null }): boolean {
    const { sender, media } = this;
    return (
      resumed &&
      playing !== null &&
      sender !== null &&
      media !== null &&
      playing === sender.addressOf(media.url)
    );
  }

  private send(media: CastMedia): void {
    const sender = this.sender;
    if (!sender) return;
    this.awaitingMedia = false;
    sender.load(media).catch((error: unknown) => {
      // A receiver that refuses the stream would show nothing while the phone stays silent: end the
      // session, so that the stream plays here again.
      this.onFailure('The receiver could not load the live stream', error);
      sender.stop();
    });
  }

  /** Not casting: a device to cast to, or none. */
  private settle(): void {
    this.set(this.devices ? { phase: 'available', deviceName: '' } : UNAVAILABLE);
  }

  private set(next: CastState): void {
    if (next.phase === this.state.phase && next.deviceName === this.state.deviceName) return;
    this.state = next;
    this.notifyListeners();
  }
}
