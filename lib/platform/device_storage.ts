import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of the device's key-value store the app uses. */
export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
};

/**
 * The device's key-value store (AsyncStorage; localStorage on the web), the one module that reaches
 * it. Every other unit reads and writes through this edge, so tests and the preferences store see
 * the same store.
 */
export const deviceStorage: DeviceStorage = AsyncStorage;
