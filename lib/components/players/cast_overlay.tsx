/*
 * Covers its parent with a centred message and a stop button, holding no casting state: a press
 * only calls `onStop`, and the overlay stays until the parent stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { TextWidget } from '../widgets/text_widget';

type CastOverlayProps = {
  /**
   * Fills `{device}` in the `castingTo` translation; only the first occurrence is replaced, so a
   * translation needs it exactly once.
   */
  deviceName: string;
  onStop: () => void;
};

/** In place of the picture while the stream plays on a Cast device: which one, and a way to stop. */
export function CastOverlay({ deviceName, onStop }: CastOverlayProps) {
  const translate = useTranslate();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.casting]}
      accessibilityLiveRegion="polite"
      testID="live-casting"
    >
      <TextWidget
        text={translate('castingTo').replace('{device}', deviceName)}
        textColor={AppColors.white}
        fontWeight={400}
        fontSize={14}
        textAlign="center"
      />
      <Pressable accessibilityRole="button" onPress={onStop} style={styles.stop}>
        <TextWidget
          text={translate('stopCasting')}
          textColor={AppColors.white}
          fontWeight={700}
          fontSize={14}
        />
      </Pressable>
    </View>
  );
}

/**
 * `casting` sets no position itself: `absoluteFill`, applied beside it, stretches the view over
 * its parent.
 */
const styles = StyleSheet.create({
  casting: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.black,
    paddingHorizontal: 24,
    gap: 12,
  },
  stop: {
    backgroundColor: AppColors.sapphireBlue,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
