import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../../app_localization';
import { AppColors } from '../../../../res/app_colors';
import type { Size } from '../../../geometry';
import { LiveBadge, LiveControlRows, type ControlSlots } from './live_control_rows';
import type { LiveState } from '../live_stream_model';
import { PanelMessage } from './panel_message';
import { useBehindText } from './live_window_controls';

type LiveOverlayProps = {
  state: LiveState;
  /** The picture's box in the panel; none while its size is unknown (the rows then span the panel). */
  picture: Size | null;
  /** Seconds behind the live edge, where the viewer went back in the stream; 0 (the default) at the edge. */
  behind?: number;
  onTryAgain: () => void;
  /** The player's own controls, along the picture's bottom edge. */
  controls?: ControlSlots;
  /** Controls along the top edge; the LIVE badge comes last at its end. */
  topControls?: ControlSlots;
};

/**
 * What the panel lays over the picture: opening, live, failing (with a way to try now), offline, and its
 * controls.
 */
export function LiveOverlay({
  state,
  picture,
  behind = 0,
  onTryAgain,
  controls,
  topControls,
}: LiveOverlayProps) {
  const translate = useTranslate();
  const behindText = useBehindText(behind);
  const { phase } = state;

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
      <LiveControlRows
        picture={picture}
        top={{
          start: topControls?.start,
          end: (
            <>
              {topControls?.end}
              {/* Behind the edge, the delay stands in for the badge, and grows while paused. */}
              {(phase === 'playing' || (phase === 'paused' && behind > 0)) && (
                <LiveBadge text={behindText || translate('liveBadge')} behind={behind > 0} />
              )}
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
});
