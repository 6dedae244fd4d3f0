import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useScale } from '../scaling';
import { TextWidget } from '../widgets/text_widget';

/** The bar under the app bar while the device is offline; what is shown stays usable below it. */
export function OfflineBar() {
  const translate = useTranslate();
  const { sp } = useScale();
  return (
    <View accessibilityRole="alert" style={styles.bar} testID="offline-bar">
      <TextWidget
        text={translate('offlineBar')}
        textColor={AppColors.white}
        fontWeight={400}
        fontSize={sp(12)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 6, alignItems: 'center', backgroundColor: AppColors.dimGrey },
});
