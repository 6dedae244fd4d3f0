import { useEffect, useState, useSyncExternalStore } from 'react';

import { PageInfo, VideosList, type VideoItem } from '../../../network/models/youtube_models/videos_list';
import { APIService } from '../../../network/service/api_service';

/** The id the player needs: the video's, not the playlist entry's; "" when the entry has none. */
export function videoIdOf(videoItem: VideoItem): string {
  return videoItem.snippet?.resourceId.videoId ?? '';
}

/** The picture a card shows; "" for entries without one (deleted and private videos). */
export function pictureUrlOf(videoItem: VideoItem): string {
  return videoItem.snippet?.thumbnails?.high?.url ?? '';
}

/**
 * The growing list of a playlist's videos, loaded five at a time as the viewer reaches the end.
 * Each opening of the screen makes a new one.
 */
export class VideoScreenState {
  /** Replaced, never changed in place, so each page gives the screen a new snapshot. */
  videosList = new VideosList({ items: [], pageInfo: new PageInfo() });
  private _nextPageToken: string | undefined = '';
  private loading = false;
  private active = true;
  private readonly heldIds = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly playlistId: string,
    readonly videoCount: number,
    private readonly makeService: () => APIService = () => new APIService(),
  ) {}

  /** The token of the next page: "" before the first, none once the last page has come. */
  get nextPageToken(): string | undefined {
    return this._nextPageToken;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /**
   * Loads the next page. Only one load runs at a time, and none after the last page: the service
   * answers the empty token with the first page, which would then be shown twice.
   */
  async loadVideos(): Promise<void> {
    if (this.loading || this._nextPageToken === undefined) return;
    this.loading = true;
    try {
      const page = await this.makeService().getVideosList(this.playlistId, this._nextPageToken);
      if (!this.active) return;
      this._nextPageToken = page.nextPageToken;
      this.append(page.items);
      console.log(`videos: ${this.videosList.items.length}`);
      console.log(`_nextPageToken ${this._nextPageToken ?? 'null'}`);
      this.notify();
    } catch (error) {
      // The list and the token stay as they were, so the next scroll end asks for this page again.
      if (this.active) console.error('The playlist videos could not be loaded', error);
    } finally {
      this.loading = false;
    }
  }

  /** Called when a scroll movement of the list has ended; `atEnd` when it ended at the very end. */
  readonly onScrollEnd = (atEnd: boolean): void => {
    if (this.videosList.items.length >= this.videoCount || !atEnd) return;
    if (this.loading || this._nextPageToken === undefined) return;
    console.log('hello');
    void this.loadVideos();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): VideosList => this.videosList;

  /** Starts the first load; safe to call again after `dispose()` (a remount). */
  start(): void {
    this.active = true;
    void this.loadVideos();
  }

  /** The screen is gone: a page still on its way is dropped. */
  dispose(): void {
    this.active = false;
  }

  private append(items: readonly VideoItem[]): void {
    // Pages can shift while the playlist changes; an entry already held is not shown twice.
    const fresh = items.filter((item) => {
      if (item.id === undefined) return true;
      if (this.heldIds.has(item.id)) return false;
      this.heldIds.add(item.id);
      return true;
    });
    if (fresh.length === 0) return;
    const list = this.videosList;
    this.videosList = new VideosList({
      kind: list.kind,
      etag: list.etag,
      nextPageToken: this._nextPageToken,
      items: [...list.items, ...fresh],
      pageInfo: list.pageInfo,
    });
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The screen's state for one opening: made once, first page started on mount. */
export function useVideoScreenState(
  playlistId: string,
  videoCount: number,
  makeService?: () => APIService,
): { state: VideoScreenState; videosList: VideosList } {
  const [state] = useState(() => new VideoScreenState(playlistId, videoCount, makeService));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const videosList = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return { state, videosList };
}
