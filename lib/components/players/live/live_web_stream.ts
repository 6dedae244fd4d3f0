import { offersCaptions, placeAboveControls, type PlacedCue } from './live_captions';
import { HlsSession, LIVE_HLS_CONFIG, type HlsInstance } from './live_hls';
import type { ReadyWanted } from './ready_live_stream';
import {
  planUri,
  readStreamOffer,
  SINGLE_RENDITION,
  type StreamOffer,
  type StreamPlan,
} from './live_renditions';
import type { LiveStart } from './live_start';
import type { LiveStreamDriver } from './live_stream_model';
import type { WindowSample } from './live_window_model';
import { noStreamAddress } from './live_stream_model';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** The part of hls.js's module the stream opens with: the light build, or the full one. */
export type HlsModule = {
  default: { isSupported(): boolean; new (config: typeof LIVE_HLS_CONFIG): unknown };
};

/** The media element as the stream drives it. */
export type StreamMedia = Pick<
  HTMLMediaElement,
  | 'src'
  | 'load'
  | 'removeAttribute'
  | 'canPlayType'
  | 'addEventListener'
  | 'removeEventListener'
  | 'seekable'
  | 'currentTime'
  | 'textTracks'
  | 'buffered'
>;

/** The element's captions and subtitles tracks (hls.js adds them; closed captions as they are found). */
function captionTracks(media: StreamMedia): TextTrack[] {
  return Array.from(media.textTracks).filter(
    (track) => track.kind === 'captions' || track.kind === 'subtitles',
  );
}

/** Places the cues of a shown track as they come (hls.js adds them as their files load). */
function placeCues(track: TextTrack): void {
  for (const cue of Array.from(track.activeCues ?? [])) placeAboveControls(cue as unknown as PlacedCue);
}

/** Whether the element has captions to show. */
export function hasCaptions(media: StreamMedia): boolean {
  return captionTracks(media).length > 0;
}

export type WebLiveStreamOptions = {
  media: StreamMedia;
  url: string;
  /**
   * Asks for hls.js, the full build (which reads captions) or the light one: a chunk of its own, which
   * may fail to arrive like any other download.
   */
  importHls: (full: boolean) => Promise<HlsModule>;
  /** Reads the stream's playlist, to learn whether it offers captions. */
  readPlaylist: (url: string) => Promise<string>;
  /** Whether the browser has Media Source, which hls.js feeds. */
  mediaSource: boolean;
  start: Pick<LiveStart, 'reopened' | 'pause'>;
  fail: (error: unknown) => void;
  /**
   * What the stream offers (its pictures, the sound alone), once its playlist is read, and what to play
   * of it, so that the first playlist loaded is the one the viewer's choices ask for.
   */
  offered?: (offer: StreamOffer) => StreamPlan;
  /**
   * The stream already opened in the element for this first try, if it is the playlist, hls.js build and
   * levels wanted (see ReadyLiveStream), now reporting to `onFatal`; null where there is none.
   */
  takeReady?: (wanted: ReadyWanted, onFatal: (error: Error) => void) => HlsSession | null;
  /** The element took a stream opened before: what it reported before the panel listened is told now. */
  onAdopted?: () => void;
};

/** Whether `time` is within what the element has buffered. */
function isBuffered(media: StreamMedia, time: number): boolean {
  const { buffered } = media;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= time && time < buffered.end(i)) return true;
  }
  return false;
}

const MAIN_AUTO: StreamPlan = { source: 'main', level: { mode: 'auto', cap: null }, picture: true };

/**
 * What the model's driver does on the web, over one media element: hls.js through Media Source wherever
 * there is one (the browsers' own HLS, Chromium's at least, gives a live stream no seekable window),
 * the browser's own HLS where there is not. The hls.js chunk is asked for on every try until it has
 * come, so that one failed download does not end the stream for the visit; the full build, which reads
 * captions, only where the stream's playlist offers them. Where a resumed picture goes on from is the
 * window model's to say, not the stream's.
 */
export class WebLiveStream implements Omit<LiveStreamDriver, 'playOn'> {
  private session: HlsSession | null = null;
  /** The element plays the stream itself. */
  private ownHls = false;
  /** Counts the times hls.js was asked for, so that only the latest answer opens the stream. */
  private asked = 0;
  private disposed = false;
  /** Whether the stream offers captions (it then needs the full hls.js build), once its playlist is read. */
  private offers: boolean | null = null;
  private captions = false;
  /** The tracks whose cues are placed above the controls as they become active. */
  private readonly placing = new WeakSet<TextTrack>();
  /** The own-HLS try's move to the viewer's place, waiting for its metadata; only that try's. */
  private placeListener: (() => void) | null = null;
  private offer: StreamOffer = SINGLE_RENDITION;
  private plan: StreamPlan = MAIN_AUTO;

  constructor(private readonly options: WebLiveStreamOptions) {}

  /** Shows the captions (the first track of them) over the picture, or none. */
  setCaptions(on: boolean): void {
    this.captions = on;
    this.session?.setCaptions(on);
    this.showTracks();
  }

  /** A track came or went: the viewer's choice holds for it too. */
  showTracks(): void {
    captionTracks(this.options.media).forEach((track, index) => {
      const mode = this.captions && index === 0 ? 'showing' : 'disabled';
      if (track.mode !== mode) track.mode = mode;
      if (mode === 'showing' && !this.placing.has(track)) {
        this.placing.add(track);
        track.addEventListener('cuechange', () => placeCues(track));
        placeCues(track);
      }
    });
  }

  get hlsSession(): HlsSession | null {
    return this.session;
  }

  /** Whether what plays is the stream's sound alone. */
  get onAudio(): boolean {
    return this.offer.audioOnly !== null && this.source() === this.offer.audioOnly;
  }

  /**
   * What to play: the sound alone or the pictures, and how the picture's level is chosen. Another
   * playlist opens at `place` seconds behind the window's end (none: the live edge); a level changes
   * in place. The browser's own HLS chooses no levels: it is given the one rendition's playlist.
   */
  setPlan(plan: StreamPlan, place: number | null = null): void {
    if (JSON.stringify(plan) === JSON.stringify(this.plan)) return;
    const before = this.source();
    this.plan = plan;
    if (this.session) {
      this.session.setLevels(plan.level);
      if (this.source() !== before) this.session.switchTo(this.source(), place);
    } else if (this.ownHls && this.source() !== before && this.options.media.src !== '') {
      this.dropPlace();
      this.loadOwn(place);
    }
  }

  /** Opens the stream, at the live edge or `place` seconds behind the window's end (see HlsSession). */
  reload(place: number | null = null): void {
    this.dropPlace();
    this.options.start.reopened();
    if (this.session) this.session.reload(place);
    else if (this.ownHls) this.loadOwn(place);
    else this.open();
  }

  release(): void {
    // An answer of hls.js still on its way was for the try that failed.
    this.asked += 1;
    this.dropPlace();
    if (this.session) this.session.release();
    else if (this.ownHls) this.emptyOwn();
  }

  pause(): void {
    this.asked += 1;
    this.dropPlace();
    this.options.start.pause();
    if (this.session) this.session.suspend();
    else if (this.ownHls) this.emptyOwn();
  }

  /** The seekable window around `position`: hls.js's view of it, or the element's own. */
  window(position: number): WindowSample | null {
    const known = this.session?.window();
    if (known) return { ...known, position };
    const { seekable } = this.options.media;
    if (seekable.length === 0) return null;
    return { start: seekable.start(0), end: seekable.end(seekable.length - 1), position };
  }

  dispose(): void {
    this.disposed = true;
    this.dropPlace();
    this.session?.destroy();
    this.session = null;
  }

  private open(): void {
    const { url, media, mediaSource, importHls, fail } = this.options;
    if (!url) {
      fail(noStreamAddress());
      return;
    }
    if (!mediaSource && media.canPlayType(HLS_TYPE) !== '') {
      this.ownHls = true;
      this.loadOwn();
      // Its renditions, for the choices; the element plays the stream meanwhile.
      this.captionsOffered().catch(() => {});
      return;
    }
    const asked = ++this.asked;
    this.captionsOffered()
      .then(async (full) => ({ full, module: await importHls(full) }))
      .then(({ full, module: { default: Hls } }) => {
        if (this.disposed || this.session || asked !== this.asked) return;
        const wanted = { url: this.source(), full, levels: this.plan.level };
        const ready = this.options.takeReady?.(wanted, fail) ?? null;
        if (ready) {
          this.adopt(ready);
          return;
        }
        if (!Hls.isSupported()) {
          this.ownHls = true;
          this.loadOwn();
          return;
        }
        this.session = new HlsSession(
          (startPosition, capLevelToPlayerSize) =>
            new Hls({ ...LIVE_HLS_CONFIG, startPosition, capLevelToPlayerSize }) as HlsInstance,
          media as HTMLMediaElement,
          this.source(),
          fail,
        );
        this.session.setLevels(this.plan.level);
        this.session.setCaptions(this.captions);
      })
      .catch((error: unknown) => {
        if (!this.disposed && asked === this.asked) fail(error);
      });
  }

  /**
   * Goes on with a stream opened before the panel (with the levels the plan asks for): at the live edge
   * as it is now, where the buffer reaches it, since the picture has waited where the stream started
   * while the edge moved on.
   */
  private adopt(session: HlsSession): void {
    this.session = session;
    session.setCaptions(this.captions);
    const live = session.window();
    const { media } = this.options;
    if (live?.live !== undefined && media.currentTime < live.live - live.targetDuration) {
      if (isBuffered(media, live.live)) media.currentTime = live.live;
    }
    this.options.onAdopted?.();
  }

  /**
   * Reads the playlist once, for its captions and its renditions; a failure to read it fails the try, as
   * a failed download of it would.
   */
  private async captionsOffered(): Promise<boolean> {
    if (this.offers === null) {
      const playlist = await this.options.readPlaylist(this.options.url);
      this.offers = offersCaptions(playlist);
      this.offer = readStreamOffer(playlist, this.options.url);
      this.plan = this.options.offered?.(this.offer) ?? this.plan;
    }
    return this.offers;
  }

  /** The playlist the plan plays: the main one, or the sound alone where the stream has it. */
  private source(): string {
    const { url } = this.options;
    if (this.ownHls) return planUri(this.plan, this.offer, url);
    return this.plan.source === 'audio' && this.offer.audioOnly ? this.offer.audioOnly : url;
  }

  private loadOwn(place: number | null = null): void {
    const { media } = this.options;
    media.src = this.source();
    media.load();
    if (place === null) return;
    const toPlace = () => {
      this.placeListener = null;
      const { seekable } = media;
      if (seekable.length === 0) return;
      const at = seekable.end(seekable.length - 1) - place;
      if (at > seekable.start(0)) media.currentTime = at;
    };
    this.placeListener = toPlace;
    media.addEventListener('loadedmetadata', toPlace, { once: true });
  }

  /** A try that ends before its metadata must not move a later one, opened at the edge, to its place. */
  private dropPlace(): void {
    if (!this.placeListener) return;
    this.options.media.removeEventListener('loadedmetadata', this.placeListener);
    this.placeListener = null;
  }

  private emptyOwn(): void {
    // Without a source the element stops asking for the playlist until the next try.
    this.options.media.removeAttribute('src');
    this.options.media.load();
  }
}
