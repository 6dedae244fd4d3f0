import { useNavigation } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useEffectEvent,
  useReducer,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../app_localization';
import { TryAgainButton } from '../components/states/try_again_button';
import { AppBar } from '../components/widgets/app_bar';
import { TextWidget } from '../components/widgets/text_widget';
import { goBackOrHome } from '../navigation/go_back_or_home';
import { AppColors } from '../res/app_colors';
import { useTextPresets } from '../res/text_presets';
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
  const presets = useTextPresets();
  const translate = useTranslate();
  const navigation = useNavigation();
  const retry = useEffectEvent(() => onRetry());
  // Mostly the connection dropped: once it is back (as the channel data sees it), the code is fetched again
  // without a tap.
  useEffect(() => onlineManager.subscribe((online) => online && retry()), []);
  useEffect(firstScreenDrawn, []);
  return (
    <View style={styles.page} testID="screen-load-failed">
      <AppBar
        title={translate('title')}
        leading={{ icon: 'arrow-back', label: translate('back'), onPress: () => goBackOrHome(navigation) }}
      />
      <View style={styles.body}>
        <TextWidget
          {...presets.bodyMedium}
          text={translate('txtPageNotLoaded')}

          textAlign="center"
        />
        <TryAgainButton onPress={onRetry} testID="screen-load-retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
