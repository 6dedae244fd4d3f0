/*
 * Checks `lazyScreen`, which turns a function that loads a page's code into a `Screen` to draw and
 * a `preload` to fetch ahead. A fake network holds each load open until the test resolves or
 * rejects it, so the blank, failed and loaded states can be looked at one by one. Counting the
 * loads shows when the code is fetched again and when an earlier fetch is reused. The screens are
 * drawn inside a real navigator with English texts, because the failure page is found by its
 * wording and its Back button navigates.
 */
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../app_localization';
import { lazyScreen } from './lazy_screen';

type PageProps = { label: string };
function Page({ label }: PageProps) {
  return <Text testID="page">{label}</Text>;
}

/** A page's code that the network hands over only when told: each call waits for `settle`. */
function network() {
  // One entry per call of `load`, in order: `calls[0]` settles the first attempt, `calls[1]` the
  // retry.
  const calls: { resolve: (page: ComponentType<PageProps>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<PageProps>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const Stack = createNativeStackNavigator<{ page: undefined }>();

/**
 * `Route` stands between the navigator and the screen to pass `label`, which the navigator would
 * not supply. Seeing "the page" drawn thus proves that props reach the loaded page.
 */
function renderScreen(Screen: ComponentType<PageProps>) {
  const Route = () => <Screen label="the page" />;
  return render(
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={Route} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppLocalizationsProvider>,
  );
}

/**
 * Kept in a variable because one test checks what was logged; the console is silenced for all of
 * them.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the error a boundary caught on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// `onlineManager` is shared by all tests in this file, so one that ends offline would otherwise
// change how the next one starts.
afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

describe('lazyScreen', () => {
  it('shows a blank page while the code is on its way, then the page; a preload fetches it once', async () => {
    const { load, calls } = network();
    const { Screen, preload } = lazyScreen(load);
    const first = preload();
    // The very same promise comes back, so a second preload joins the fetch under way.
    expect(preload()).toBe(first);
    renderScreen(Screen);
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();

    // Settling inside `act` lets React finish the updates that follow before the next check.
    await act(async () => calls[0].resolve(Page));
    expect(await screen.findByTestId('page')).toHaveTextContent('the page');
    // Two preloads and one drawing together made a single fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page already fetched straight away, without the blank page', async () => {
    const { load, calls } = network();
    const { Screen, preload } = lazyScreen(load);
    const loaded = preload();
    calls[0].resolve(Page);
    // The preload has to finish before the screen is drawn; otherwise the blank page could rightly
    // appear and the last check would fail.
    await act(() => loaded);
    renderScreen(Screen);
    expect(await screen.findByTestId('page')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('tells the viewer when the code cannot be fetched, and fetches it again on "Try again"', async () => {
    const { load, calls } = network();
    const { Screen, preload } = lazyScreen(load);
    renderScreen(Screen);
    await screen.findByTestId('screen-loading');

    // Rejecting the load stands for a network failure; the screen must catch it, log it and show
    // its own message.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(
      'A page could not be loaded',
      expect.objectContaining({ message: 'offline' }),
    );
    expect(
      screen.getByText('This page could not be loaded. Please check your network and try again.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    // The retry has to call `load` anew, since the first promise is rejected for good. This also
    // creates `calls[1]`, which the next step resolves.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Page));
    expect(await screen.findByTestId('page')).toBeOnTheScreen();
    // Once fetched, later preloads do not fetch again.
    await preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code again by itself once the connection is back, and not while it stays away', async () => {
    const { load, calls } = network();
    const { Screen } = lazyScreen(load);
    renderScreen(Screen);
    await screen.findByTestId('screen-loading');
    // The connection goes before the load fails, so the failure page starts out offline and the
    // later return is a real change.
    await act(async () => {
      onlineManager.setOnline(false);
      calls[0].reject(new Error('offline'));
    });
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
    // Another report of "offline" is no reason to try.
    act(() => onlineManager.setOnline(false));
    expect(load).toHaveBeenCalledTimes(1);

    // Nothing is pressed here: coming back online alone must bring back the blank page and a
    // second fetch.
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Page));
    expect(await screen.findByTestId('page')).toBeOnTheScreen();
  });

  it('has a Back that leads home when the page that failed was opened from its own address', async () => {
    const { load, calls } = network();
    const { Screen } = lazyScreen(load);
    const Home = () => <Text testID="home">home</Text>;
    const Route = () => <Screen label="the page" />;
    // With `page` as the initial route the stack holds nothing beneath it, so Back cannot simply
    // pop. It has to find the home route by its name, `/home_screen`.
    const Pages = createNativeStackNavigator<{ '/home_screen': undefined; page: undefined }>();
    render(
      <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <NavigationContainer>
          <Pages.Navigator initialRouteName="page" screenOptions={{ headerShown: false }}>
            <Pages.Screen name="/home_screen" component={Home} />
            <Pages.Screen name="page" component={Route} />
          </Pages.Navigator>
        </NavigationContainer>
      </AppLocalizationsProvider>,
    );
    await screen.findByTestId('screen-loading');
    await act(async () => calls[0].reject(new Error('offline')));

    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });

  // No screen is drawn here, so this covers `preload` alone: a rejected promise must not be kept,
  // or the page could not be fetched again.
  it('lets a failed preload be tried again', async () => {
    const { load, calls } = network();
    const { preload } = lazyScreen(load);
    const failed = preload();
    calls[0].reject(new Error('offline'));
    // Awaiting the rejection also handles it, and makes sure the failure has been dealt with
    // before the second preload.
    await expect(failed).rejects.toThrow('offline');
    const retried = preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Page);
    // The page comes wrapped as `{ default: Page }`, the module shape that `React.lazy` expects.
    await expect(retried).resolves.toEqual({ default: Page });
  });
});
