import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../res/app_colors';
import type { FontWeight } from '../../res/fonts';
import { useTextPresets } from '../../res/text_presets';
import { useScreenChangePress } from '../screen_change';
import { DecorativeIcon } from './decorative_icon';
import { TextWidget } from './text_widget';

export const APP_BAR_HEIGHT = 56;

type Leading = { icon: 'menu' | 'arrow-back'; label: string; onPress: () => void };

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
};

/** The sapphire app bar shared by every page, drawn behind the status bar too. */
export function AppBar({ title, titleWeight = 400, leading }: AppBarProps) {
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
