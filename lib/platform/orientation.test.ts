import { OrientationLock } from 'expo-screen-orientation';

import { lockAsync } from '../../jest/screen_orientation_mock';
import { lockLandscape, lockPortraitUp } from './orientation';

// A device whose turn to landscape is slow: of the locks it has been sent, the newest settles first,
// and the screen takes the orientation of each lock as it settles.
let screenLock: OrientationLock | undefined;
const unsettled: (() => void)[] = [];

async function settleNewestFirst(): Promise<void> {
  for (;;) {
    await new Promise((resolve) => setImmediate(resolve));
    const settle = unsettled.pop();
    if (!settle) return;
    settle();
  }
}

beforeEach(() => {
  screenLock = undefined;
  unsettled.length = 0;
  lockAsync.mockReset();
  lockAsync.mockImplementation(
    (lock: OrientationLock) =>
      new Promise<void>((resolve) =>
        unsettled.push(() => {
          screenLock = lock;
          resolve();
        }),
      ),
  );
});

describe('orientation locks', () => {
  it('keep their order: a landscape lock that finishes late does not undo the portrait lock after it', async () => {
    // Leaving the player right after opening it.
    void lockLandscape();
    void lockPortraitUp();
    await settleNewestFirst();
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.PORTRAIT_UP]]);
    expect(screenLock).toBe(OrientationLock.PORTRAIT_UP);
  });
});
