import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import type { Size } from '../geometry';
import { TextWidget } from '../widgets/text_widget';
import { LiveBadge, LiveControlRows, type ControlSlots } from './live_control_rows';
import type { LiveState } from './live_stream_model';
import { useTextPresets } from '../../res/text_presets';

type LiveOverlayProps = {
  state: LiveState;
  /** The picture's box in the panel; none while its size is unknown (the rows then span the panel). */
  picture: Size | null;
  onTryAgain: () => void;
  /** The player's own controls, along the picture's bottom edge. */
  controls?: ControlSlots;
  /** Controls along the top edge; the LIVE badge comes last at its end. */
  topControls?: ControlSlots;
};

/** What the panel lays over the picture: opening, live, failing (with a way to try now), and its controls. */
export function LiveOverlay({ state, picture, onTryAgain, controls, topControls }: LiveOverlayProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { phase } = state;

  if (phase === 'failing') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.failing]} testID="live-failing">
        <TextWidget {...presets.onDark} text={translate('liveUnavailable')} textAlign="center" />
        <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.tryAgain}>
          <TextWidget {...presets.buttonBold} text={translate('tryAgain')} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={AppColors.white}
            accessibilityRole="progressbar"
            accessibilityLabel={translate('liveLoading')}
          />
        </View>
      )}
      <LiveControlRows
        picture={picture}
        top={{
          start: topControls?.start,
          end: (
            <>
              {topControls?.end}
              {phase === 'playing' && <LiveBadge text={translate('liveBadge')} />}
            </>
          ),
        }}
        bottom={controls}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.black,
    paddingHorizontal: 24,
    gap: 12,
  },
  tryAgain: {
    backgroundColor: AppColors.sapphireBlue,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
