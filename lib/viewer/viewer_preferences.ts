import { deviceStorage } from '../platform/device_storage';
import { PreferencesUtil } from '../utils/preferences_util';
import type { RecordStorage } from './persisted_record';
import { StorageKeys, type PreloadedKey } from './storage_keys';

/**
 * The store for the viewer's small choices: read at start-up with the other preferences, so that the
 * first screen shows them, and written through the preferences store, so that it holds what was set.
 */
export const preferenceStorage: RecordStorage = {
  getItem: (key) => deviceStorage.getItem(key),
  setItem: (key, value) => PreferencesUtil.setString(key as PreloadedKey, value) ?? Promise.resolve(),
  preloaded: (key) => PreferencesUtil.preloaded(key as PreloadedKey),
};

/** The stored speed, or 1 where none (or nothing sensible) is stored. */
export function storedRate(json: unknown): number {
  return typeof json === 'number' && Number.isFinite(json) && json > 0 && json <= 4 ? json : 1;
}

/** One speed for every video, kept across launches. */
export const playbackRateRecord = {
  key: StorageKeys.playbackRate,
  label: 'the playback speed',
  empty: 1,
  read: storedRate,
};

/** Whether the viewer wants the live stream's captions; off until chosen. */
export const captionsRecord = {
  key: StorageKeys.captions,
  label: 'the captions choice',
  empty: false,
  read: (json: unknown) => json === true,
};

/** Whether the viewer listens to the live stream (its sound, no picture); off until chosen. */
export const listenRecord = {
  key: StorageKeys.listen,
  label: 'the listen choice',
  empty: false,
  read: (json: unknown) => json === true,
};

/** "Data saver on mobile data": on unless the viewer turned it off. */
export const dataSaverRecord = {
  key: StorageKeys.dataSaver,
  label: 'the data saver setting',
  empty: true,
  read: (json: unknown) => json !== false,
};

/** The live stream's quality: chosen by the player ("auto") or a picture by its height in lines. */
export type LiveQuality = 'auto' | number;

/** The stored quality, or "auto" where none (or nothing sensible) is stored. */
export function storedQuality(json: unknown): LiveQuality {
  return typeof json === 'number' && Number.isInteger(json) && json > 0 && json <= 4320 ? json : 'auto';
}

export const liveQualityRecord = {
  key: StorageKeys.liveQuality,
  label: 'the live quality',
  empty: 'auto' as LiveQuality,
  read: storedQuality,
};
