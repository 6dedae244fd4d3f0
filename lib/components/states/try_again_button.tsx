import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { TextWidget } from '../widgets/text_widget';
import { useTextPresets } from '../../res/text_presets';

type TryAgainButtonProps = { onPress: () => void; testID?: string };

/** The one "Try again" of the app's failure views: asks again now. */
export function TryAgainButton({ onPress, testID = 'try-again' }: TryAgainButtonProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <TextWidget {...presets.button} text={translate('tryAgain')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: AppColors.sapphireBlue,
  },
});
