import { deviceStorage } from '../platform/device_storage';
import { PRELOADED_KEYS, type PreloadedKey } from '../viewer/storage_keys';

type Store = { setItem(key: string, value: string): Promise<void> };

// A browser that blocks site data throws on every use of localStorage. Rather than not starting,
// the app runs signed out, with what it sets kept in memory until it ends.
const memoryOnly: Store = { setItem: async () => {} };

/** The app's key-value preferences, the preloaded keys of the device store. */
export class PreferencesUtil {
  private static _instance: PreferencesUtil | undefined;
  private static _opening: Promise<PreferencesUtil> | undefined;
  private static _store: Store | undefined;
  private static readonly _values = new Map<string, string>();

  static getInstance(): Promise<PreferencesUtil> {
    if (PreferencesUtil._instance) return Promise.resolve(PreferencesUtil._instance);
    PreferencesUtil._opening ??= (async () => {
      const instance = new PreferencesUtil();
      await instance._init();
      PreferencesUtil._instance = instance;
      return instance;
    })();
    return PreferencesUtil._opening;
  }

  private async _init(): Promise<void> {
    let entries: readonly (readonly [string, string | null])[];
    try {
      entries = await deviceStorage.multiGet(PRELOADED_KEYS);
    } catch (error) {
      console.warn('Stored preferences cannot be read; this run keeps them in memory only', error);
      PreferencesUtil._store = memoryOnly;
      return;
    }
    for (const [key, value] of entries) {
      if (value !== null) PreferencesUtil._values.set(key, value);
    }
    PreferencesUtil._store = deviceStorage;
  }

  /** False while the store is not open; null when nothing is stored under the key. */
  static getBool(key: PreloadedKey): boolean | null {
    if (!PreferencesUtil._store) return false;
    const raw = PreferencesUtil._values.get(key);
    if (raw === undefined) return null;
    return raw === 'true';
  }

  /** Starts the write and returns its handle; nothing when the store is not open. */
  static setBool(key: PreloadedKey, value: boolean): Promise<void> | undefined {
    const store = PreferencesUtil._store;
    if (!store) return undefined;
    const raw = value ? 'true' : 'false';
    PreferencesUtil._values.set(key, raw);
    return store.setItem(key, raw);
  }

  static getString(key: PreloadedKey): string | null {
    return PreferencesUtil._values.get(key) ?? null;
  }

  /** What is stored under the key, once the store is open; undefined until then. */
  static preloaded(key: PreloadedKey): string | null | undefined {
    if (!PreferencesUtil._store) return undefined;
    return PreferencesUtil._values.get(key) ?? null;
  }

  /** Starts the write and returns its handle; nothing when the store is not open. */
  static setString(key: PreloadedKey, value: string): Promise<void> | undefined {
    const store = PreferencesUtil._store;
    if (!store) return undefined;
    PreferencesUtil._values.set(key, value);
    return store.setItem(key, value);
  }
}
