let element: HTMLVideoElement | null = null;

/**
 * The page's one <video> for the live stream, made on first use: the stream can be got ready in it while
 * the splash is up, and the panel then shows this very element, its buffer with it, rather than a new one.
 */
export function liveVideoElement(): HTMLVideoElement {
  element ??= document.createElement('video');
  return element;
}

/** Whether the browser has Media Source, which hls.js feeds. */
export function mediaSourceSupported(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}
