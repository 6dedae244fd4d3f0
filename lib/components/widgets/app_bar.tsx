import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../res/app_colors';
import type { FontWeight } from '../../res/fonts';
import { useTextPresets } from '../../res/text_presets';
import { useScale } from '../scaling';
import { useScreenChangePress } from '../screen_change';
import { DecorativeIcon } from './decorative_icon';
import type { IconName } from './decorative_icon.types';
import { TextWidget } from './text_widget';

export const APP_BAR_HEIGHT = 56;

type Leading = { icon: 'menu' | 'arrow-back'; label: string; onPress: () => void };

/** A button at the bar's end, such as Search: named by its label, drawn as its icon. */
type Action = { icon: IconName; label: string; onPress: () => void; testID?: string };

function ActionButton({ icon, label, onPress, testID }: Action) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...useScreenChangePress(onPress)}
      hitSlop={8}
      style={styles.leading}
      testID={testID}
    >
      <DecorativeIcon name={icon} size={24} color={AppColors.onPrimary} />
    </Pressable>
  );
}

// Two buttons, each with its own press handling: back leaves the screen, the menu only opens the drawer.
function LeadingButton({ icon, label, onPress, disabled }: Leading & { disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      style={styles.leading}
    >
      <DecorativeIcon name={icon} size={24} color={AppColors.onPrimary} />
    </Pressable>
  );
}

function BackButton(leading: Leading) {
  return <LeadingButton {...leading} {...useScreenChangePress(leading.onPress)} />;
}

type AppBarProps = {
  title: string;
  titleWeight?: FontWeight;
  leading?: Leading;
  actions?: readonly Action[];
};

/** The bar's sizes the title's room is worked out from. */
const BAR_PADDING = 4;
const BUTTON_SIZE = 48;
const TITLE_MARGIN = 12;
/** A title's width in ems, a little over what the app's fonts take on average, so a near miss goes below. */
const EMS_PER_CHARACTER = 0.6;

/**
 * Whether the title keeps to the row of the bar's buttons: in a narrow window (a phone's page zoomed to 200 %
 * is 180 wide) the buttons leave it too little room, and it takes a row of its own below them rather than
 * being cut.
 */
export function titleFitsRow(title: string, fontSize: number, width: number, buttons: number): boolean {
  const room = width - 2 * BAR_PADDING - buttons * BUTTON_SIZE - 2 * TITLE_MARGIN;
  return title.length * fontSize * EMS_PER_CHARACTER <= room;
}

/** The sapphire app bar shared by every page, drawn behind the status bar too. */
export function AppBar({ title, titleWeight = 400, leading, actions = [] }: AppBarProps) {
  const presets = useTextPresets();
  const { top } = useSafeAreaInsets();
  const { W } = useScale();
  const inRow = titleFitsRow(title, presets.barTitle.fontSize, W, actions.length + (leading ? 1 : 0));
  const heading = (
    <TextWidget
      {...presets.barTitle}
      text={title}
      fontWeight={titleWeight}
      numberOfLines={inRow ? 1 : 2}
      accessibilityRole="header"
      style={inRow ? styles.title : styles.titleBelow}
      testID="app-bar-title"
    />
  );
  return (
    <View style={[styles.bar, { paddingTop: top }]} role="banner" testID="app-bar">
      {/* At least the bar's height, more when large system fonts need it. */}
      <View style={styles.row}>
        {leading?.icon === 'arrow-back' && <BackButton {...leading} />}
        {leading?.icon === 'menu' && <LeadingButton {...leading} />}
        {inRow ? heading : <View style={styles.title} />}
        {actions.map((action) => (
          <ActionButton key={action.icon} {...action} />
        ))}
      </View>
      {!inRow && <View style={styles.titleRow}>{heading}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.sapphireBlue, paddingHorizontal: BAR_PADDING },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  leading: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: TITLE_MARGIN },
  titleRow: { paddingBottom: 8 },
  titleBelow: { marginHorizontal: TITLE_MARGIN },
});
