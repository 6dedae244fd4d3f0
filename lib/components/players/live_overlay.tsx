import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { TextWidget } from '../widgets/text_widget';
import { toggleState } from '../widgets/toggle_state';
import type { LiveState } from './live_stream_model';
import { PanelMessage } from './panel_message';
import { useBehindText } from './live_window_controls';

// Dark enough for the white badge text to read at its small size.

type LiveOverlayProps = {
  state: LiveState;
  /** Seconds behind the live edge, where the viewer went back in the stream; 0 (the default) at the edge. */
  behind?: number;
  onTryAgain: () => void;
  onUnmute: () => void;
  /** Present where the platform can show the stream in a window of its own from a button. */
  onPictureInPicture?: () => void;
  /** Present where the stream carries captions: whether they are shown, and the toggle. */
  captions?: { on: boolean; onToggle: () => void };
  /** The Cast button, while there is a device to cast to. */
  castButton?: ReactNode;
};

/** What the panel says over the picture: opening, live, failing (with a way to try now), offline, muted. */
export function LiveOverlay({
  state,
  behind = 0,
  onTryAgain,
  onUnmute,
  onPictureInPicture,
  captions,
  castButton,
}: LiveOverlayProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const behindText = useBehindText(behind);
  const { phase, mutedAutoplay } = state;

  if (phase === 'failing' || phase === 'offline') {
    return (
      <PanelMessage
        text={translate(phase === 'offline' ? 'liveOffline' : 'liveUnavailable')}
        // Offline, nothing is tried until the device is back: a button would do nothing.
        action={phase === 'failing' ? { label: translate('tryAgain'), onPress: onTryAgain } : undefined}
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
        {/* Behind the edge, the delay stands in for the badge, and grows while paused. */}
        {(phase === 'playing' || (phase === 'paused' && behind > 0)) && (
          <View style={[styles.badge, behind > 0 && styles.behind]} testID="live-badge">
            <TextWidget {...presets.badge} text={behindText || translate('liveBadge')} />
          </View>
        )}
        {castButton}
        {mutedAutoplay && (
          <Pressable accessibilityRole="button" onPress={onUnmute} style={styles.action}>
            <TextWidget {...presets.onDarkSmall} text={translate('liveUnmute')} />
          </Pressable>
        )}
        {captions && (
          <Pressable
            accessibilityRole="button"
            {...toggleState(captions.on)}
            onPress={captions.onToggle}
            style={[styles.action, captions.on && styles.on]}
          >
            <TextWidget {...presets.onDarkSmall} text={translate('liveCaptions')} />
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
  // In a row that wraps, right to left: in a small panel (large text) they take two rows, not a tall column.
  corner: {
    position: 'absolute',
    top: 8,
    right: 8,
    left: 8,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 6,
  },
  badge: { backgroundColor: AppColors.liveRed, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  behind: { backgroundColor: AppColors.scrim },
  on: { backgroundColor: AppColors.sapphireBlue },
  action: {
    backgroundColor: AppColors.scrim,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
