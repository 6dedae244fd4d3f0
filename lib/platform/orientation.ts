import * as ScreenOrientation from 'expo-screen-orientation';

// Locks are applied one after another, so leaving the player right after opening it cannot
// end in landscape because the first lock happened to finish last.
let queue: Promise<void> = Promise.resolve();

function lock(orientation: ScreenOrientation.OrientationLock, name: string): Promise<void> {
  queue = queue.then(() =>
    ScreenOrientation.lockAsync(orientation).catch((error: unknown) => {
      // Desktop browsers refuse orientation locks; the screens work the same without one.
      console.warn(`The device refused the ${name} orientation`, error);
    }),
  );
  return queue;
}

/** Landscape, either way round, for the full-screen player. */
export function lockLandscape(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE, 'landscape');
}

/** Portrait, upright only: the app's orientation everywhere else. */
export function lockPortraitUp(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP, 'portrait');
}
