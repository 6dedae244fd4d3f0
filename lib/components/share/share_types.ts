/** What a share ended in: passed to another app, cancelled, or (in a browser without sharing) copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareRequest = { title?: string; url: string };

export type ShareFunction = (request: ShareRequest) => Promise<ShareOutcome>;

/** The address a video is shared by: YouTube's own watch page, which opens in any app or browser. */
export function watchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}
