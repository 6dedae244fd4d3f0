// What the app asks of the platform's Cast framework: `cast_sender.ts` (the phone, Google's Cast SDK through
// react-native-google-cast) and `cast_sender.web.ts` (Chrome, the Cast Web Sender SDK) both export
// `loadCastSender` and `castLogoUrl` with these types.

/** The content type a Cast receiver is told for an HLS stream. */
export const HLS_CONTENT_TYPE = 'application/x-mpegURL';

/** The live stream as a receiver is given it: its address, the channel's name and logo. */
export type CastMedia = {
  url: string;
  title: string;
  /** The channel's logo, an address the receiver can fetch; none where the app has no such address. */
  imageUrl: string | null;
};

/** What the framework reports, in the app's terms. */
export type CastReport =
  /** Whether at least one Cast device is on the network. */
  | { kind: 'devices'; available: boolean }
  /** The viewer picked a device and the session is being set up. */
  | { kind: 'connecting' }
  /**
   * A session is up. `resumed` when it was already running (the app or page started again while casting);
   * `playing` is the address the receiver already plays, if any.
   */
  | { kind: 'connected'; deviceName: string; resumed: boolean; playing: string | null }
  /** The session ended or could not start: nothing is cast. */
  | { kind: 'ended' };

export type CastSender = {
  /** Reports what the framework knows now, then every change, until the returned function is called. */
  watch(report: (report: CastReport) => void): () => void;
  /** Opens the platform's device picker. */
  chooseDevice(): void;
  /**
   * The address a receiver is given for `url`: the receiver fetches it itself, so an address relative to
   * the app's page is made absolute. It is also the address a receiver already playing it reports.
   */
  addressOf(url: string): string;
  /** Loads the stream on the session's receiver; rejects when the receiver refuses it. */
  load(media: CastMedia): Promise<void>;
  /** Ends the session and stops the receiver's playback. */
  stop(): void;
};

/** The platform's sender, or none where casting cannot work (no SDK, another browser, an insecure page). */
export type LoadCastSender = () => Promise<CastSender | null>;
