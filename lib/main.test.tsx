import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { main } from './main';
import { PreferencesUtil } from './utils/preferences_util';

type MockStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

type Process = {
  main: typeof import('./main');
  storage: MockStorage;
  locatorModule: typeof import('./network/service/navigation_locator');
  prefs: typeof import('./utils/preferences_util');
  config: typeof import('./app_config/app_config');
};

function storageOf(module: MockStorage | { default: MockStorage }): MockStorage {
  return 'default' in module ? module.default : module;
}

// A new process: new module instances (singletons included) over the given disk contents.
function freshProcess(disk: Record<string, string> = {}): Process {
  let modules!: Process;
  jest.isolateModules(() => {
    const storage = storageOf(require('@react-native-async-storage/async-storage'));
    // The stand-in's contents outlive module registries, like a disk outlives a process.
    const contents = storage.__INTERNAL_MOCK_STORAGE__;
    for (const key of Object.keys(contents)) delete contents[key];
    Object.assign(contents, disk);
    modules = {
      main: require('./main'),
      storage,
      locatorModule: require('./network/service/navigation_locator'),
      prefs: require('./utils/preferences_util'),
      config: require('./app_config/app_config'),
    };
  });
  return modules;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('sets up the locator, registers the root at once, then opens the store before reading the settings', async () => {
    const { main: app, locatorModule, prefs, config } = freshProcess();
    const order: string[] = [];
    const setup = locatorModule.setupLocator;
    jest.spyOn(locatorModule, 'setupLocator').mockImplementation(() => {
      order.push('setupLocator');
      setup();
    });
    const open = prefs.PreferencesUtil.getInstance.bind(prefs.PreferencesUtil);
    jest.spyOn(prefs.PreferencesUtil, 'getInstance').mockImplementation(async () => {
      order.push('store opening');
      const instance = await open();
      order.push('store open');
      return instance;
    });
    const create = config.AppConfig.create.bind(config.AppConfig);
    jest.spyOn(config.AppConfig, 'create').mockImplementation((...args) => {
      order.push('AppConfig.create');
      return create(...args);
    });

    const values = await app.main({ register: () => order.push('register root') });

    expect(order).toEqual([
      'setupLocator',
      'store opening',
      'register root',
      'store open',
      'AppConfig.create',
    ]);
    expect(values.config).toBeInstanceOf(config.AppConfig);
    expect(values.loginProvider.isUserLoggedIn).toBe(false);
  });

  it('warns once, naming every missing setting, and still starts', async () => {
    const { main: app } = freshProcess();
    const values = await app.main({ register: () => {} });

    const warnings = jest
      .mocked(console.warn)
      .mock.calls.map(([message]) => String(message))
      .filter((message) => message.includes('EXPO_PUBLIC_'));
    expect(warnings).toHaveLength(1);
    const [message] = warnings;
    for (const name of [
      'EXPO_PUBLIC_YOUTUBE_API_KEY',
      'EXPO_PUBLIC_YOUTUBE_CHANNEL_ID',
      'EXPO_PUBLIC_LIVE_STREAM_URL',
    ]) {
      expect(message).toContain(name);
    }
    // The host has a default, so it is never missing.
    expect(message).not.toContain('EXPO_PUBLIC_YOUTUBE_API_HOST');
    expect(values.config.apiHost).toBe('www.googleapis.com');
  });

  it('lets the prepare step fill settings the build left out', async () => {
    const { main: app } = freshProcess();
    const values = await app.main({
      register: () => {},
      prepare: async () => ({ liveStreamUrl: 'https://stream.test/live.m3u8' }),
    });
    expect(values.config.liveStreamUrl).toBe('https://stream.test/live.m3u8');
    expect(jest.mocked(console.warn).mock.calls[0][0]).not.toContain('EXPO_PUBLIC_LIVE_STREAM_URL');
  });

  it('starts without the prepared settings when the prepare step fails', async () => {
    const { main: app } = freshProcess();
    const values = await app.main({
      register: () => {},
      prepare: () => Promise.reject(new Error('no service worker')),
    });
    expect(values.config.liveStreamUrl).toBe('');
    const warnings = jest.mocked(console.warn).mock.calls.map(([message]) => String(message));
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringContaining('preparation failed'),
        expect.stringContaining('EXPO_PUBLIC_LIVE_STREAM_URL'),
      ]),
    );
  });

  it('starts signed out, with a warning, when the store cannot be read', async () => {
    const { main: app, storage } = freshProcess({ isLoggedin: 'true' });
    // What a browser that blocks site data throws on every use of localStorage.
    const blocked = new Error('The operation is insecure.');
    blocked.name = 'SecurityError';
    jest.spyOn(storage, 'multiGet').mockRejectedValueOnce(blocked);

    const { loginProvider } = await app.main({ register: () => {} });
    app.loadFromPref(loginProvider);
    expect(loginProvider.isUserLoggedIn).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('in memory'), blocked);
  });
});

describe('a restart of the app', () => {
  it('reads back the signed-in flag a previous run stored', async () => {
    // The disk as the previous run left it once it went to the background (see the lifecycle tests).
    const next = freshProcess({ isLoggedin: 'true' });
    const { loginProvider } = await next.main.main({ register: () => {} });
    expect(loginProvider.isUserLoggedIn).toBe(false);
    next.main.loadFromPref(loginProvider);
    expect(loginProvider.isUserLoggedIn).toBe(true);
  });

  it('starts signed out on a fresh install', async () => {
    const next = freshProcess();
    const { loginProvider } = await next.main.main({ register: () => {} });
    next.main.loadFromPref(loginProvider);
    expect(loginProvider.isUserLoggedIn).toBe(false);
  });
});

describe('signed-in flag across the app lifecycle', () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const emit = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
  const disk = () => (AsyncStorage as MockStorage).__INTERNAL_MOCK_STORAGE__;

  // The splash's 10 s timer outlives these short runs: on a fake clock that still moves, it is dropped
  // at the end of each test instead of firing into a later one.
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await AsyncStorage.clear();
    // This process's store stays open across tests: start each one signed out.
    await PreferencesUtil.getInstance();
    await PreferencesUtil.setBool('isLoggedin', false);
  });
  afterEach(() => {
    cleanup();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function startApp() {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    let Root: ComponentType | undefined;
    const values = await main({ register: (root) => (Root = root) });
    if (!Root) throw new Error('no root component was registered');
    render(<Root />);
    // The splash draws its logo or, offline, the no-network view.
    await screen.findAllByTestId(/^splash-/);
    return values;
  }

  it.each(['background', 'inactive'] as const)('writes the flag to the store on "%s"', async (leaving) => {
    const { loginProvider } = await startApp();
    loginProvider.isUserLoggedIn = true;
    await emit(leaving);
    expect(console.log).toHaveBeenCalledWith('state inactive');
    expect(disk().isLoggedin).toBe('true');
  });

  it('reads the stored flag back when the app resumes, and ignores other states', async () => {
    const { loginProvider } = await startApp();
    loginProvider.isUserLoggedIn = true;
    await emit('background');

    loginProvider.isUserLoggedIn = false;
    await emit('unknown');
    expect(loginProvider.isUserLoggedIn).toBe(false);
    expect(disk().isLoggedin).toBe('true');

    await emit('active');
    expect(loginProvider.isUserLoggedIn).toBe(true);
  });
});
