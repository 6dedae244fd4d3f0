import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useScale } from '../scaling';
import { TextWidget } from '../widgets/text_widget';

type TryAgainButtonProps = { onPress: () => void; testID?: string };

/** The one "Try again" of the app's failure views: asks again now. */
export function TryAgainButton({ onPress, testID = 'try-again' }: TryAgainButtonProps) {
  const translate = useTranslate();
  const { sp } = useScale();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <TextWidget
        text={translate('tryAgain')}
        textColor={AppColors.white}
        fontWeight={500}
        fontSize={sp(14)}
      />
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
