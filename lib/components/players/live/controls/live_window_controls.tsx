import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../../app_localization';
import { AppColors } from '../../../../res/app_colors';
import { useTextPresets } from '../../../../res/text_presets';
import { TextWidget } from '../../../widgets/text_widget';
import { TOUCH_TARGET } from './live_control_layout';
import { LiveControlButton, WhereWindowFits, type ControlSlots } from './live_control_rows';
import { LiveSeekBar } from './live_seek_bar';
import type { LivePhase } from '../live_stream_model';
import {
  BACK_STEP_S,
  SEEK_STEP_S,
  formatDelay,
  type LiveWindowModel,
  type LiveWindowView,
} from '../live_window_model';

type LiveWindowControlsProps = {
  view: LiveWindowView;
  /** What the viewer's moves go to. */
  model: Pick<LiveWindowModel, 'seekToOffset' | 'step' | 'goLive'>;
};

/**
 * Whether the controls for going back show: a window long enough to go back in, and a stream neither
 * failing nor offline.
 */
export function windowControlsShown(view: LiveWindowView, phase: LivePhase): boolean {
  return view.dvr && phase !== 'failing' && phase !== 'offline';
}

/**
 * How far behind the live edge the panel says the picture is, and offers "Go live" for: whatever the
 * window's length (a pause in a short window, a window that shrank while the viewer was back in it).
 */
export function behindShown(view: LiveWindowView, phase: LivePhase): number {
  return phase === 'failing' || phase === 'offline' ? 0 : view.behind;
}

/** How far behind live the picture is, in words: "1:00 behind", or "" at the edge. */
export function useBehindText(behind: number): string {
  const translate = useTranslate();
  return behind > 0 ? translate('liveBehind', { delay: formatDelay(behind) }) : '';
}

/**
 * The same controls where the panel draws all its own over the picture (the browser), in its bottom row:
 * "Back 30 seconds" at the start and the seek bar across the middle where the window allows going back,
 * "Go live" at the end while behind.
 */
export function useLiveWindowSlots(
  view: LiveWindowView,
  model: LiveWindowControlsProps['model'],
  phase: LivePhase,
): ControlSlots {
  const translate = useTranslate();
  const shown = windowControlsShown(view, phase);
  return {
    // A picture too narrow for them keeps "Go live" (and the media keys' seeking) without them.
    start: shown && (
      <WhereWindowFits>
        <LiveControlButton
          icon="replay-30"
          label={translate('liveBack')}
          onPress={() => model.step(-BACK_STEP_S)}
          testID="live-back"
        />
      </WhereWindowFits>
    ),
    middle: shown && (
      <WhereWindowFits>
        <WindowSeekBar view={view} model={model} />
      </WhereWindowFits>
    ),
    end: behindShown(view, phase) > 0 && (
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
 * "Back 30 seconds" and the seek bar over the window where it is long enough to go back in, and "Go live"
 * while behind the edge. Nothing otherwise.
 */
export function LiveWindowControls({ view, model, phase }: LiveWindowControlsProps & { phase: LivePhase }) {
  const translate = useTranslate();
  const shown = windowControlsShown(view, phase);
  const behind = behindShown(view, phase) > 0;
  if (!shown && !behind) return null;
  return (
    <View style={styles.row} testID="live-window-controls">
      {shown && <ControlButton text={translate('liveBack')} onPress={() => model.step(-BACK_STEP_S)} />}
      {shown ? <WindowSeekBar view={view} model={model} /> : <View style={styles.fill} />}
      {behind && <ControlButton text={translate('liveGoLive')} onPress={() => model.goLive()} />}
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

/** A button of the row: a touch target high and at least as wide, its scrim drawn inside. */
function ControlButton({ text, onPress }: { text: string; onPress: () => void }) {
  const presets = useTextPresets();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.target}>
      <View style={styles.button}>
        <TextWidget {...presets.onDarkSmall} text={text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  fill: { flex: 1 },
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
  button: {
    backgroundColor: AppColors.scrim,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
