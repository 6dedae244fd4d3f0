import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../../app_localization';
import { AppColors } from '../../../../res/app_colors';
import { useTextPresets } from '../../../../res/text_presets';
import { TextWidget } from '../../../widgets/text_widget';
import { LiveControlButton, type ControlSlots } from './live_control_rows';
import { LiveSeekBar } from './live_seek_bar';
import type { LivePhase } from '../live_stream_model';
import {
  BACK_STEP_S,
  SEEK_STEP_S,
  formatDelay,
  type LiveWindowModel,
  type LiveWindowView,
} from '../live_window_model';

/** The height the controls take below the picture. */
const LIVE_WINDOW_CONTROLS_HEIGHT = 40;

type LiveWindowControlsProps = {
  view: LiveWindowView;
  /** What the viewer's moves go to. */
  model: Pick<LiveWindowModel, 'seekToOffset' | 'step' | 'goLive'>;
};

/** Whether the controls show: a window long enough to go back in, and a stream neither failing nor offline. */
export function windowControlsShown(view: LiveWindowView, phase: LivePhase): boolean {
  return view.dvr && phase !== 'failing' && phase !== 'offline';
}

/** How far behind live the picture is, in words: "1:00 behind", or "" at the edge. */
export function useBehindText(behind: number): string {
  const translate = useTranslate();
  return behind > 0 ? translate('liveBehind', { delay: formatDelay(behind) }) : '';
}

/**
 * The same controls where the panel draws all its own over the picture (the browser), in its bottom row:
 * "Back 30 seconds" at the start, the seek bar across the middle, "Go live" at the end while behind.
 */
export function useLiveWindowSlots(
  view: LiveWindowView,
  model: LiveWindowControlsProps['model'],
  shown: boolean,
): ControlSlots {
  const translate = useTranslate();
  if (!shown) return {};
  return {
    start: (
      <LiveControlButton
        icon="replay-30"
        label={translate('liveBack')}
        onPress={() => model.step(-BACK_STEP_S)}
        testID="live-back"
      />
    ),
    middle: <WindowSeekBar view={view} model={model} />,
    end: view.behind > 0 && (
      <LiveControlButton
        icon="skip-next"
        label={translate('liveGoLive')}
        showsLabel
        onPress={() => model.goLive()}
        testID="live-go-live"
      />
    ),
  };
}

/**
 * Going back in the live window, below the picture (the phone, whose own controls lie over the picture):
 * "Back 30 seconds", the seek bar over the window, and "Go live" while behind the edge. Nothing where the
 * window is too short to go back in.
 */
export function LiveWindowControls({ view, model }: LiveWindowControlsProps) {
  const translate = useTranslate();
  if (!view.dvr) return null;
  return (
    <View style={styles.row} testID="live-window-controls">
      <ControlButton text={translate('liveBack')} onPress={() => model.step(-BACK_STEP_S)} />
      <WindowSeekBar view={view} model={model} />
      {view.behind > 0 && <ControlButton text={translate('liveGoLive')} onPress={() => model.goLive()} />}
    </View>
  );
}

/** The seek bar over the window, saying where the picture is in words. */
function WindowSeekBar({ view, model }: LiveWindowControlsProps) {
  const translate = useTranslate();
  const behindText = useBehindText(view.behind);
  return (
    <LiveSeekBar
      label={translate('livePosition')}
      length={view.length}
      offset={view.offset}
      valueText={behindText || translate('liveBadge')}
      onSeek={(offset) => model.seekToOffset(offset)}
      onStep={(steps) => model.step(steps * SEEK_STEP_S)}
    />
  );
}

function ControlButton({ text, onPress }: { text: string; onPress: () => void }) {
  const presets = useTextPresets();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} hitSlop={4}>
      <TextWidget {...presets.onDarkSmall} text={text} />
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
