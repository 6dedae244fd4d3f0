import { createContext, useContext, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type View as ViewType } from 'react-native';

import { useTranslate } from '../../../../app_localization';
import { AppColors } from '../../../../res/app_colors';
import { useTextPresets } from '../../../../res/text_presets';
import type { Size } from '../../../geometry';
import { pictureHeightFor } from '../../../layout/window_layout';
import { DESIGN_WIDTH } from '../../../scale_rules';
import { DecorativeIcon, type IconName } from '../../../widgets/decorative_icon';
import { TextWidget } from '../../../widgets/text_widget';
import { toggleState } from '../../../widgets/toggle_state';
import { controlRowsLayout, type ControlRowsLayout } from './live_control_layout';
import { useRovingFocus } from '../../../keyboard/roving_focus';

/** The phone's picture as drawn: 16:9 across the design screen. */
const DESIGN_PICTURE: Size = { width: DESIGN_WIDTH, height: pictureHeightFor(DESIGN_WIDTH) };

const LayoutContext = createContext<ControlRowsLayout>(controlRowsLayout(DESIGN_PICTURE));

/** The layout of the rows a control is in: its height, whether it shows its name. */
export function useControlRowsLayout(): ControlRowsLayout {
  return useContext(LayoutContext);
}

/** What each row holds, from its start and from its end, and between them what takes the rest (a seek bar). */
export type ControlSlots = { start?: ReactNode; middle?: ReactNode; end?: ReactNode };

type LiveControlRowsProps = {
  /** The picture's size; the rows lie over it, centred in the panel (over all the panel while unknown). */
  picture: Size | null;
  top?: ControlSlots;
  bottom?: ControlSlots;
};

/**
 * The live panel's controls, in a row along the picture's top and one along its bottom, each within the band
 * `controlRowsLayout` gives, the middle left clear. Together they are one stop of the keyboard's Tab: the
 * arrow keys move between the controls.
 */
export function LiveControlRows({ picture, top, bottom }: LiveControlRowsProps) {
  const translate = useTranslate();
  const layout = controlRowsLayout(picture ?? DESIGN_PICTURE);
  const rows = useRef<ViewType>(null);
  useRovingFocus(rows);
  const row = (slots: ControlSlots | undefined, edge: 'top' | 'bottom') => (
    <View
      style={[
        styles.row,
        { [edge]: layout.inset, left: layout.inset, right: layout.inset, gap: layout.inset },
      ]}
      pointerEvents="box-none"
      testID={`live-controls-${edge}`}
    >
      <View style={[styles.slot, { gap: layout.inset }]} pointerEvents="box-none">
        {slots?.start}
      </View>
      <View style={[styles.slot, styles.middle]} pointerEvents="box-none">
        {slots?.middle}
      </View>
      <View style={[styles.slot, { gap: layout.inset }]} pointerEvents="box-none">
        {slots?.end}
      </View>
    </View>
  );
  return (
    <LayoutContext.Provider value={layout}>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <View
          ref={rows}
          style={picture ?? StyleSheet.absoluteFill}
          pointerEvents="box-none"
          role="toolbar"
          aria-label={translate('liveControls')}
        >
          {row(top, 'top')}
          {row(bottom, 'bottom')}
        </View>
      </View>
    </LayoutContext.Provider>
  );
}

type LiveControlButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Shows its name beside nothing but itself where the rows have room (it is an icon otherwise). */
  showsLabel?: boolean;
  /** A toggle's state (captions): said to screen readers, and drawn as a lit button while on. */
  on?: boolean;
  testID?: string;
};

/** One control of the rows: its name where there is room and it asks for it, else its icon, named. */
export function LiveControlButton({
  icon,
  label,
  onPress,
  showsLabel = false,
  on,
  testID,
}: LiveControlButtonProps) {
  const presets = useTextPresets();
  const { labels, controlHeight, iconSize } = useControlRowsLayout();
  const named = showsLabel && labels;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(on !== undefined && toggleState(on))}
      onPress={onPress}
      style={[
        styles.control,
        { height: controlHeight, minWidth: controlHeight },
        named ? styles.named : { width: controlHeight },
        on && styles.on,
      ]}
      testID={testID}
    >
      {named ? (
        <TextWidget {...presets.onDarkSmall} text={label} numberOfLines={1} />
      ) : (
        <DecorativeIcon name={icon} size={iconSize} color={AppColors.white} />
      )}
    </Pressable>
  );
}

/** "Captions", where the stream carries them: lit while they show. */
export function LiveCaptionsButton({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const translate = useTranslate();
  return (
    <LiveControlButton
      icon="closed-caption"
      label={translate('liveCaptions')}
      showsLabel
      on={on}
      onPress={onToggle}
      testID="live-captions"
    />
  );
}

/** The LIVE mark, the height of the row's controls; behind the live edge it says how far, on a scrim. */
export function LiveBadge({ text, behind = false }: { text: string; behind?: boolean }) {
  const presets = useTextPresets();
  const { controlHeight, badgeFontSize, labels } = useControlRowsLayout();
  return (
    <View
      style={[styles.badge, behind && styles.behind, { height: labels ? undefined : controlHeight }]}
      testID="live-badge"
    >
      {/* Sized by the rows, not the window: it shrinks with a small picture. */}
      <TextWidget {...presets.badge} fontSize={badgeFontSize} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slot: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, minWidth: 0 },
  control: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: AppColors.scrim,
  },
  named: { paddingHorizontal: 8 },
  on: { backgroundColor: AppColors.sapphireBlue },
  badge: {
    justifyContent: 'center',
    backgroundColor: AppColors.liveRed,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  behind: { backgroundColor: AppColors.scrim },
});
