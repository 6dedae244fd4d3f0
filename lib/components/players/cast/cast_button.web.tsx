/*
 * Draws the browser's Cast button from the phase it is given and keeps no state of its own: a
 * press goes to `onPress`, while the label and the target's `busy` and `disabled` flags follow
 * from one comparison of that phase.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { AppColors } from '../../../res/app_colors';
import { useTextPresets } from '../../../res/text_presets';
import { TextWidget } from '../../widgets/text_widget';
import { LiveControlTarget } from '../live/controls/live_control_rows';
import type { CastButtonProps } from './cast_button.types';

/** "Cast": opens Chrome's device picker; while a device is being connected it waits. */
export function CastButton({ phase, onPress }: CastButtonProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  // Other phases, "available" among them, leave the target enabled with the plain "cast" label.
  const connecting = phase === 'connecting';
  return (
    <LiveControlTarget busy={connecting} disabled={connecting} onPress={onPress} testID="cast-button">
      <View style={styles.button} testID="live-control-face">
        <TextWidget {...presets.onDarkSmall} text={translate(connecting ? 'castConnecting' : 'cast')} />
      </View>
    </LiveControlTarget>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: AppColors.scrim, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
