import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { TextWidget } from '../widgets/text_widget';
import type { LiveState } from './live_stream_model';
import { PanelMessage } from './panel_message';
import { useTextPresets } from '../../res/text_presets';

// Dark enough for the white badge text to read at its small size.

type LiveOverlayProps = {
  state: LiveState;
  onTryAgain: () => void;
  onUnmute: () => void;
  /** Present where the platform can show the stream in a window of its own from a button. */
  onPictureInPicture?: () => void;
  /** The Cast button, while there is a device to cast to. */
  castButton?: ReactNode;
};

/** What the panel says over the picture: opening, live, failing (with a way to try now), muted. */
export function LiveOverlay({
  state,
  onTryAgain,
  onUnmute,
  onPictureInPicture,
  castButton,
}: LiveOverlayProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { phase, mutedAutoplay } = state;

  if (phase === 'failing') {
    return (
      <PanelMessage
        text={translate('liveUnavailable')}
        action={{ label: translate('tryAgain'), onPress: onTryAgain }}
        testID="live-failing"
      />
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
        {castButton}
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
