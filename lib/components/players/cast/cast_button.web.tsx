import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { AppColors } from '../../../res/app_colors';
import { useTextPresets } from '../../../res/text_presets';
import { TextWidget } from '../../widgets/text_widget';
import type { CastButtonProps } from './cast_button.types';

/** "Cast": opens Chrome's device picker; while a device is being connected it waits. */
export function CastButton({ phase, onPress }: CastButtonProps) {
  const presets = useTextPresets();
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
      <TextWidget {...presets.onDarkSmall} text={translate(connecting ? 'castConnecting' : 'cast')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: AppColors.scrim, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
