import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { TextWidget } from '../widgets/text_widget';
import type { CastButtonProps } from './cast_button.types';

/** "Cast": opens Chrome's device picker; while a device is being connected it waits. */
export function CastButton({ phase, onPress }: CastButtonProps) {
  const translate = useTranslate();
  const connecting = phase === 'connecting';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: connecting, disabled: connecting }}
      disabled={connecting}
      onPress={onPress}
      style={styles.button}
      testID="cast-button"
    >
      <TextWidget
        text={translate(connecting ? 'castConnecting' : 'cast')}
        textColor={AppColors.white}
        fontWeight={400}
        fontSize={12}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: AppColors.scrim, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
