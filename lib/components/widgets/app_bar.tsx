import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../res/app_colors';
import type { FontWeight } from '../../res/fonts';
import { useTextPresets } from '../../res/text_presets';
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

/** The sapphire app bar shared by every page, drawn behind the status bar too. */
export function AppBar({ title, titleWeight = 400, leading, actions = [] }: AppBarProps) {
  const presets = useTextPresets();
  const { top } = useSafeAreaInsets();
  return (
    // At least the bar's height, more when large system fonts need it.
    <View
      style={[styles.bar, { paddingTop: top, minHeight: APP_BAR_HEIGHT + top }]}
      role="banner"
      testID="app-bar"
    >
      {leading?.icon === 'arrow-back' && <BackButton {...leading} />}
      {leading?.icon === 'menu' && <LeadingButton {...leading} />}
      <TextWidget
        {...presets.barTitle}
        text={title}
        fontWeight={titleWeight}
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      />
      {actions.map((action) => (
        <ActionButton key={action.icon} {...action} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.sapphireBlue,
    paddingHorizontal: 4,
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
});
