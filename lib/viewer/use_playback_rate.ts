import { useCallback, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../utils/change_notifier';
import { PreferencesUtil } from '../utils/preferences_util';

export const PLAYBACK_RATE_KEY = 'playbackRate';

/** The stored speed, or 1 where none (or nothing sensible) is stored. */
export function storedRate(raw: string | null): number {
  const rate = Number(raw);
  return raw !== null && Number.isFinite(rate) && rate > 0 && rate <= 4 ? rate : 1;
}

// One speed for every video, kept across launches; every player screen hears a change.
class PlaybackRate extends ChangeNotifier {
  // What the viewer chose in this run holds even where the store could not keep it.
  private chosen: number | null = null;

  get(): number {
    return this.chosen ?? storedRate(PreferencesUtil.getString(PLAYBACK_RATE_KEY));
  }

  set(rate: number): void {
    this.chosen = rate;
    void PreferencesUtil.setString(PLAYBACK_RATE_KEY, String(rate))?.catch((error: unknown) =>
      console.warn('Could not store the playback speed', error),
    );
    this.notifyListeners();
  }
}

const playbackRate = new PlaybackRate();

/** The viewer's playback speed and the way to change it, for this and every later video. */
export function usePlaybackRate(): [number, (rate: number) => void] {
  const rate = useSyncExternalStore(playbackRate.subscribe, () => playbackRate.get());
  const choose = useCallback((next: number) => playbackRate.set(next), []);
  return [rate, choose];
}
