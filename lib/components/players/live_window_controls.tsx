import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { TextWidget } from '../widgets/text_widget';
import { LiveSeekBar } from './live_seek_bar';
import { BACK_STEP_S, SEEK_STEP_S, formatDelay, type LiveWindowView } from './live_window_model';

/** The height the controls take below the picture. */
const LIVE_WINDOW_CONTROLS_HEIGHT = 40;

type LiveWindowControlsProps = {
  view: LiveWindowView;
  onSeek: (offset: number) => void;
  /** Moves `seconds` from the picture's place. */
  onStep: (seconds: number) => void;
  onGoLive: () => void;
};

/** How far behind live the picture is, in words: "1:00 behind", or "" at the edge. */
export function useBehindText(behind: number): string {
  const translate = useTranslate();
  return behind > 0 ? `${formatDelay(behind)} ${translate('liveBehind')}` : '';
}

/**
 * Going back in the live window, below the picture: "Back 30 seconds", the seek bar over the window,
 * and "Go live" while behind the edge. Nothing where the window is too short to go back in.
 */
export function LiveWindowControls({ view, onSeek, onStep, onGoLive }: LiveWindowControlsProps) {
  const translate = useTranslate();
  const behindText = useBehindText(view.behind);
  if (!view.dvr) return null;
  return (
    <View style={styles.row} testID="live-window-controls">
      <ControlButton text={translate('liveBack')} onPress={() => onStep(-BACK_STEP_S)} />
      <LiveSeekBar
        label={translate('livePosition')}
        length={view.length}
        offset={view.offset}
        valueText={behindText || translate('liveBadge')}
        onSeek={onSeek}
        onStep={(steps) => onStep(steps * SEEK_STEP_S)}
      />
      {view.behind > 0 && <ControlButton text={translate('liveGoLive')} onPress={onGoLive} />}
    </View>
  );
}

function ControlButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} hitSlop={4}>
      <TextWidget text={text} textColor={AppColors.white} fontWeight={400} fontSize={12} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: LIVE_WINDOW_CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  button: {
    backgroundColor: AppColors.scrim,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
