import AsyncStorage from '@react-native-async-storage/async-storage';

type Prefs = typeof import('./preferences_util').PreferencesUtil;

// Each test gets a store that has not been opened yet.
function freshPreferences(): { PreferencesUtil: Prefs; storage: typeof AsyncStorage } {
  let modules!: { PreferencesUtil: Prefs; storage: typeof AsyncStorage };
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    modules = {
      PreferencesUtil: require('./preferences_util').PreferencesUtil,
      storage: storageModule.default ?? storageModule,
    };
  });
  return modules;
}

beforeEach(() => AsyncStorage.clear());

describe('PreferencesUtil', () => {
  it('reads false and skips writes until the store is open', async () => {
    const { PreferencesUtil, storage } = freshPreferences();
    expect(PreferencesUtil.getBool('isLoggedin')).toBe(false);
    expect(PreferencesUtil.setBool('isLoggedin', true)).toBeUndefined();
    await PreferencesUtil.getInstance();
    expect(await storage.getItem('isLoggedin')).toBeNull();
  });

  it('gives nothing for a key a fresh install has never written', async () => {
    const { PreferencesUtil } = freshPreferences();
    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getBool('isLoggedin')).toBeNull();
  });

  it('answers at once with what the store held when it opened, and with what was set since', async () => {
    const { PreferencesUtil, storage } = freshPreferences();
    await storage.setItem('isLoggedin', 'true');
    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getBool('isLoggedin')).toBe(true);

    const write = PreferencesUtil.setBool('isLoggedin', false);
    expect(PreferencesUtil.getBool('isLoggedin')).toBe(false);
    await write;
    expect(await storage.getItem('isLoggedin')).toBe('false');
  });

  it('opens the store once however many times it is asked', async () => {
    const { PreferencesUtil, storage } = freshPreferences();
    const multiGet = jest.spyOn(storage, 'multiGet');
    multiGet.mockClear();
    const [a, b] = await Promise.all([PreferencesUtil.getInstance(), PreferencesUtil.getInstance()]);
    expect(await PreferencesUtil.getInstance()).toBe(a);
    expect(b).toBe(a);
    expect(multiGet).toHaveBeenCalledTimes(1);
  });

  it('opens on a store that cannot be read, warns once, and keeps what is set for the run', async () => {
    const { PreferencesUtil, storage } = freshPreferences();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // What a browser that blocks site data throws on every use of localStorage.
    const blocked = new Error('The operation is insecure.');
    blocked.name = 'SecurityError';
    jest.spyOn(storage, 'multiGet').mockRejectedValueOnce(blocked);
    const setItem = jest.spyOn(storage, 'setItem');
    setItem.mockClear();

    await expect(PreferencesUtil.getInstance()).resolves.toBeInstanceOf(PreferencesUtil);
    expect(PreferencesUtil.getBool('isLoggedin')).toBeNull();
    await PreferencesUtil.setBool('isLoggedin', true);
    expect(PreferencesUtil.getBool('isLoggedin')).toBe(true);
    expect(setItem).not.toHaveBeenCalled();

    await PreferencesUtil.getInstance();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toEqual([expect.stringContaining('in memory'), blocked]);
    warn.mockRestore();
  });
});

describe('stored values as the app sees them', () => {
  it('keeps the flag under the key "isLoggedin"', async () => {
    const { PreferencesUtil, storage } = freshPreferences();
    await PreferencesUtil.getInstance();
    await PreferencesUtil.setBool('isLoggedin', true);
    expect(await storage.getAllKeys()).toEqual(['isLoggedin']);
  });
});
