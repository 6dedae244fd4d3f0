import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { TextWidget } from '../widgets/text_widget';
import { useTextPresets } from '../../res/text_presets';

/** The bar under the app bar while the device is offline; what is shown stays usable below it. */
export function OfflineBar() {
  const presets = useTextPresets();
  const translate = useTranslate();
  return (
    <View accessibilityRole="alert" style={styles.bar} testID="offline-bar">
      <TextWidget {...presets.onDarkSmall} text={translate('offlineBar')} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 6, alignItems: 'center', backgroundColor: AppColors.dimGrey },
});
