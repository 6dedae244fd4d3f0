import { createContext, useContext, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type View as ViewType, type ViewStyle } from 'react-native';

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

type Edge = 'top' | 'bottom';
const EdgeContext = createContext<Edge>('bottom');

/** The layout of the rows a control is in: its height, whether it shows its name. */
export function useControlRowsLayout(): ControlRowsLayout {
  return useContext(LayoutContext);
}

/**
 * A control's touch target: the row's full height, at least as wide, holding what the control draws at
 * the row's inset from the picture's edge, so that the drawn part keeps to its band.
 */
function useTargetStyle(): ViewStyle {
  const { target, inset } = useControlRowsLayout();
  const edge = useContext(EdgeContext);
  return {
    height: target,
    minWidth: target,
    alignItems: 'center',
    justifyContent: edge === 'top' ? 'flex-start' : 'flex-end',
    [edge === 'top' ? 'paddingTop' : 'paddingBottom']: inset,
  };
}

/** What stands in a row beside the controls (the LIVE badge): placed as a control's drawn part is. */
function InRow({ children }: { children: ReactNode }) {
  return (
    <View style={useTargetStyle()} pointerEvents="none">
      {children}
    </View>
  );
}

/** Controls of the window that a narrow picture has no room for (see `controlRowsLayout`). */
export function WhereWindowFits({ children }: { children: ReactNode }) {
  return useControlRowsLayout().windowRoom ? children : null;
}

type LiveControlTargetProps = {
  label?: string;
  onPress: () => void;
  disabled?: boolean;
  /** Set for a toggle (see `toggleState`). */
  on?: boolean;
  /** Said to screen readers while the control waits (a Cast device being connected). */
  busy?: boolean;
  /** What the control draws: a face of its own within the target. */
  children: ReactNode;
  testID?: string;
};

/** A pressable control of the rows, its touch target at least `TOUCH_TARGET` each way. */
export function LiveControlTarget({
  label,
  onPress,
  disabled,
  on,
  busy,
  children,
  testID,
}: LiveControlTargetProps) {
  const { inset } = useControlRowsLayout();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(on !== undefined && toggleState(on))}
      {...(busy !== undefined && { accessibilityState: { busy, disabled } })}
      disabled={disabled}
      onPress={onPress}
      style={[useTargetStyle(), { paddingHorizontal: inset / 2 }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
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
  // Each row is a touch target high, along the picture's edge; what its controls draw keeps to the band.
  const row = (slots: ControlSlots | undefined, edge: Edge) => (
    <EdgeContext.Provider value={edge}>
      <View
        style={[styles.row, { [edge]: 0, left: 0, right: 0, height: layout.target }]}
        pointerEvents="box-none"
        testID={`live-controls-${edge}`}
      >
        <View style={styles.slot} pointerEvents="box-none">
          {slots?.start}
        </View>
        <View
          style={[styles.slot, styles.middle, { paddingHorizontal: layout.inset / 2 }]}
          pointerEvents="box-none"
        >
          {slots?.middle}
        </View>
        <View style={[styles.slot, { paddingRight: layout.inset / 2 }]} pointerEvents="box-none">
          {slots?.end}
        </View>
      </View>
    </EdgeContext.Provider>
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
  /**
   * A toggle's state (captions): said to screen readers, and drawn as a white outline on the button's scrim
   * while on. A fill of another colour would vanish on a picture of that colour; the outline's inner edge
   * meets the dark scrim whatever is behind it.
   */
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
    <LiveControlTarget label={label} on={on} onPress={onPress} testID={testID}>
      <View
        style={[
          styles.control,
          { height: controlHeight, minWidth: controlHeight },
          named ? styles.named : { width: controlHeight },
          on && styles.on,
        ]}
        testID="live-control-face"
      >
        {named ? (
          <TextWidget {...presets.onDarkSmall} text={label} numberOfLines={1} />
        ) : (
          <DecorativeIcon name={icon} size={iconSize} color={AppColors.white} />
        )}
      </View>
    </LiveControlTarget>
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
    <InRow>
      <View
        style={[styles.badge, behind && styles.behind, { height: labels ? undefined : controlHeight }]}
        testID="live-badge"
      >
        {/* Sized by the rows, not the window: it shrinks with a small picture. */}
        <TextWidget {...presets.badge} fontSize={badgeFontSize} text={text} />
      </View>
    </InRow>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between' },
  slot: { flexDirection: 'row', alignItems: 'stretch' },
  middle: { flex: 1, minWidth: 0 },
  control: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: AppColors.scrim,
  },
  named: { paddingHorizontal: 8 },
  // An outline inside the edge: it takes no room from the name.
  on: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: AppColors.white, outlineOffset: -2 },
  badge: {
    justifyContent: 'center',
    backgroundColor: AppColors.liveRed,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  behind: { backgroundColor: AppColors.scrim },
});
