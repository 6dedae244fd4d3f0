import { onlineManager } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeNotLoaded } from './components/states/code_not_loaded';
import { HOME_ROUTE } from './navigation/routes';
import { msSinceLaunch } from './platform/launch_clock';
import { openedAtSplash } from './platform/launch_kind';
import { replacePageAddress } from './platform/page_address';
import { AppColors } from './res/app_colors';
import { SplashScreen } from './screens/splash/splash_screen';
import { SPLASH_DELAY_MS } from './screens/splash/use_launch_next_screen';

let pending: Promise<ComponentType> | null = null;
let loaded: ComponentType | null = null;
let failed = false;
const listeners = new Set<() => void>();

function settle(outcome: { frame: ComponentType } | { error: unknown }) {
  if ('frame' in outcome) loaded = outcome.frame;
  failed = !('frame' in outcome);
  for (const listener of listeners) listener();
}

/**
 * Starts fetching the navigator and the splash (lib/root_frame.tsx), once; a failed fetch is tried again on
 * the next call. Called as the app starts, beside the store and the settings, so it is there when they are.
 */
export function loadRootFrame(): Promise<ComponentType> {
  return (pending ??= import('./root_frame').then(
    ({ RootFrame }) => {
      settle({ frame: RootFrame });
      return RootFrame;
    },
    (error: unknown) => {
      pending = null;
      settle({ error });
      throw error;
    },
  ));
}

/**
 * The navigator once its code is here. Until then nothing is drawn, and the launch screen stays; after a
 * fetch that failed, the splash or, at another address, a way to try again.
 */
export function RootFrameSlot() {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    listeners.add(changed);
    loadRootFrame().catch((error: unknown) => console.warn('The app could not be loaded', error));
    return () => {
      listeners.delete(changed);
    };
  }, []);
  const Frame = loaded;
  if (Frame) return <Frame />;
  if (!failed) return null;
  const retry = () => {
    failed = false;
    changed();
    loadRootFrame().catch((error: unknown) => console.warn('The app could not be loaded', error));
  };
  // Opened at the splash with no connection (or a failing one), the viewer sees the splash as ever (its
  // no-network view while offline) and the navigator takes over once its code has come.
  if (openedAtSplash()) return <SplashUntilLoaded onRetry={retry} />;
  return (
    <View style={styles.page} testID="app-load-failed">
      <CodeNotLoaded onRetry={retry} />
    </View>
  );
}

/**
 * The splash, drawn without the navigator, fetching its code again once back online. Its time up before
 * then, the app is at home's address, saying that the page could not be loaded, as home would.
 */
function SplashUntilLoaded({ onRetry }: { onRetry: () => void }) {
  const [timeUp, setTimeUp] = useState(false);
  const retry = useEffectEvent(() => onRetry());
  useEffect(() => onlineManager.subscribe((online) => online && retry()), []);
  useEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), Math.max(0, SPLASH_DELAY_MS - msSinceLaunch()));
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!timeUp) return;
    replacePageAddress(HOME_ROUTE);
    // A fetch that failed with the connection up (a server's hiccup) is tried once more, as home would be.
    retry();
  }, [timeUp]);
  if (!timeUp) return <SplashScreen />;
  return (
    <View style={styles.page} testID="app-load-failed">
      <CodeNotLoaded onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
