import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { TextWidget } from '../widgets/text_widget';
import type { LiveState } from './live_stream_model';
import { useTextPresets } from '../../res/text_presets';

// Dark enough for the white badge text to read at its small size.

type LiveOverlayProps = {
  state: LiveState;
  onTryAgain: () => void;
  onUnmute: () => void;
  /** Present where the platform can show the stream in a window of its own from a button. */
  onPictureInPicture?: () => void;
};

/** What the panel says over the picture: opening, live, failing (with a way to try now), muted. */
export function LiveOverlay({ state, onTryAgain, onUnmute, onPictureInPicture }: LiveOverlayProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { phase, mutedAutoplay } = state;

  if (phase === 'failing') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.failing]} testID="live-failing">
        <TextWidget
          {...presets.onDark}
          text={translate('liveUnavailable')}

          textAlign="center"
        />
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
      <View style={styles.corner} pointerEvents="box-none">
        {phase === 'playing' && (
          <View style={styles.badge} testID="live-badge">
            <TextWidget {...presets.badge} text={translate('liveBadge')} />
          </View>
        )}
        {mutedAutoplay && (
          <Pressable accessibilityRole="button" onPress={onUnmute} style={styles.action}>
            <TextWidget {...presets.onDarkSmall} text={translate('liveUnmute')} />
          </Pressable>
        )}
        {onPictureInPicture && (
          <Pressable accessibilityRole="button" onPress={onPictureInPicture} style={styles.action}>
            <TextWidget {...presets.onDarkSmall} text={translate('livePictureInPicture')} />
          </Pressable>
        )}
      </View>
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
  // Top right: the sample stream draws its own mark in the top left, as channels often do.
  corner: { position: 'absolute', top: 8, right: 8, alignItems: 'flex-end', gap: 6 },
  badge: { backgroundColor: AppColors.liveRed, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  action: {
    backgroundColor: AppColors.scrim,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
