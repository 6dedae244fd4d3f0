import { useNavigation } from '@react-navigation/native';
import { Component, lazy, Suspense, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../app_localization';
import { CodeNotLoaded } from '../components/states/code_not_loaded';
import { AppBar } from '../components/widgets/app_bar';
import { goBackOrHome } from '../navigation/go_back_or_home';
import { AppColors } from '../res/app_colors';
import { firstScreenDrawn } from '../platform/launch_screen';

export type LazyScreen<P extends object> = {
  /** The screen to hand the navigator; it draws a blank page until its code has arrived. */
  Screen: ComponentType<P>;
  /** Starts fetching the screen's code, once; a failed fetch is tried again on the next call. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched on its own, apart from the first download. The web build gets one file
 * per `import()`, so the splash and the home screen do not wait for pages the viewer has not opened.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;

  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  // React keeps a lazy component's failure for good, so each try after a failure needs a new one.
  let Lazy = lazy(preload);

  function Screen(props: P) {
    const [, retried] = useReducer((n: number) => n + 1, 0);
    const Loaded = loaded;
    if (Loaded)
      return (
        <>
          <Loaded {...props} />
          <Drawn />
        </>
      );
    const retry = () => {
      Lazy = lazy(preload);
      retried();
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<View style={styles.page} testID="screen-loading" />}>
          <Lazy {...props} />
          <Drawn />
        </Suspense>
      </LoadFailure>
    );
  }

  return { Screen, preload };
}

/** Tells the launch screen that the page is drawn; inside the boundary, it runs once the page's code is there. */
function Drawn() {
  useEffect(firstScreenDrawn, []);
  return null;
}

type LoadFailureProps = { onRetry: () => void; children: ReactNode };

/** Catches a screen whose code could not be fetched (offline, say) and offers to fetch it again. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('A page could not be loaded', error);
  }

  retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render() {
    return this.state.failed ? <LoadFailedPage onRetry={this.retry} /> : this.props.children;
  }
}

function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate();
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="screen-load-failed">
      <AppBar
        title={translate('title')}
        leading={{ icon: 'arrow-back', label: translate('back'), onPress: () => goBackOrHome(navigation) }}
      />
      <CodeNotLoaded onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
