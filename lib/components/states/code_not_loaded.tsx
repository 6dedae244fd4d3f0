import { onlineManager } from '@tanstack/react-query';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { firstScreenDrawn } from '../../platform/launch_screen';
import { useTextPresets } from '../../res/text_presets';
import { TextWidget } from '../widgets/text_widget';
import { TryAgainButton } from './try_again_button';

type CodeNotLoadedProps = { onRetry: () => void };

/** Says that a part of the app's code could not be fetched, and fetches it again on a tap or once back online. */
export function CodeNotLoaded({ onRetry }: CodeNotLoadedProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const retry = useEffectEvent(() => onRetry());
  // Mostly the connection dropped: once it is back (as the channel data sees it), the code is fetched again
  // without a tap.
  useEffect(() => onlineManager.subscribe((online) => online && retry()), []);
  // It may be the first thing the app draws: the launch screen gives way to it.
  useEffect(firstScreenDrawn, []);
  return (
    <View style={styles.body}>
      <TextWidget {...presets.bodyMedium} text={translate('txtPageNotLoaded')} textAlign="center" />
      <TryAgainButton onPress={onRetry} testID="screen-load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
