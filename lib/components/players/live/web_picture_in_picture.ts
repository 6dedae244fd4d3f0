/** Whether the browser can take a video out of the page into a small window of its own. */
export const pictureInPictureEnabled =
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

/** Takes the video into its small window, or back. */
export function togglePictureInPicture(element: HTMLVideoElement | null): void {
  if (!element) return;
  // The browser may refuse (no picture yet, a window already open elsewhere): the button then does nothing.
  const request =
    document.pictureInPictureElement === element
      ? document.exitPictureInPicture()
      : element.requestPictureInPicture();
  request.catch(() => {});
}

/** Closes the video's small window, where it has one. */
export function leavePictureInPicture(element: HTMLVideoElement): void {
  if (document.pictureInPictureElement === element) document.exitPictureInPicture().catch(() => {});
}
