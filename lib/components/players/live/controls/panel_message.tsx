import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../res/app_colors';
import { useTextPresets } from '../../../../res/text_presets';
import { TextWidget } from '../../../widgets/text_widget';
import { TOUCH_TARGET } from './live_control_layout';

type PanelMessageProps = {
  text: string;
  /** The one thing the viewer can do about it, where there is one. */
  action?: { label: string; onPress: () => void };
  testID?: string;
};

/** A message in place of the picture, with its button if any: the stream failing or offline, or cast. */
export function PanelMessage({ text, action, testID }: PanelMessageProps) {
  const presets = useTextPresets();
  return (
    <View style={[StyleSheet.absoluteFill, styles.panel]} accessibilityLiveRegion="polite" testID={testID}>
      <TextWidget {...presets.onDark} text={text} textAlign="center" />
      {action && (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.action}>
          <TextWidget {...presets.buttonBold} text={action.label} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.black,
    paddingHorizontal: 24,
    gap: 12,
  },
  action: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    backgroundColor: AppColors.sapphireBlue,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
