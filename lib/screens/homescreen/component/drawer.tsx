import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenChangePress } from '../../../components/screen_change';
import { DecorativeIcon, type IconName } from '../../../components/widgets/decorative_icon';
import { TextWidget } from '../../../components/widgets/text_widget';
import { useTranslate } from '../../../app_localization';
import type { RootStackParamList } from '../../../navigation/routes';
import { AppColors } from '../../../res/app_colors';
import { moveAccessibilityFocus } from '../../../components/keyboard/accessibility_focus';
import { useTextPresets } from '../../../res/text_presets';

/** Below this (a phone's page zoomed in) the entries draw closer, so their titles keep whole words. */
const NARROW_WINDOW = 240;

/** One entry of the drawer: its icon, then its title. */
export function buildDrawer(
  title: string,
  icon: IconName,
  onTap: () => void,
  testID?: string,
  options: EntryOptions = {},
) {
  return <DrawerEntry title={title} icon={icon} onTap={onTap} testID={testID} {...options} />;
}

type EntryOptions = {
  /** False while the drawer is closed: its entries are off-screen and must not take the focus. */
  focusable?: boolean;
  ref?: Ref<ViewType>;
};

function DrawerEntry({
  title,
  icon,
  onTap,
  testID,
  focusable = true,
  ref,
}: {
  title: string;
  icon: IconName;
  onTap: () => void;
  testID?: string;
} & EntryOptions) {
  const presets = useTextPresets();
  const press = useScreenChangePress(onTap);
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={title}
      focusable={focusable}
      tabIndex={focusable ? 0 : -1}
      {...press}
      style={[styles.entry, narrow && styles.narrowEntry]}
      testID={testID}
    >
      {/* However narrow the drawer (a zoomed-in page), the icon keeps its size and the title wraps. */}
      <View style={styles.icon}>
        <DecorativeIcon name={icon} size={24} color={AppColors.black} />
      </View>
      <TextWidget {...presets.menuEntry} text={title} style={[styles.title, narrow && styles.narrowTitle]} />
    </Pressable>
  );
}

/**
 * The home screen's side drawer. Its entries open their pages above the home screen without closing it,
 * so going back finds it still open.
 */
export function DrawerWidget({
  open = true,
  ref,
  scheduleEntry = false,
}: {
  open?: boolean;
  ref?: Ref<ViewType>;
  /** Whether the channel has a schedule: without one, the drawer offers none. */
  scheduleEntry?: boolean;
}) {
  const translate = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { top } = useSafeAreaInsets();
  const firstEntry = useRef<ViewType>(null);

  // Opened, the drawer takes the focus, so a screen reader or a keyboard goes on from its first entry.
  useEffect(() => {
    if (open) moveAccessibilityFocus(firstEntry.current);
  }, [open]);

  // Closed, it stays in the page, slid off-screen: hidden from screen readers, and out of the tab order.
  // Fixed keys: the localized titles are all "" while the text table loads.
  return (
    <View
      ref={ref}
      style={[styles.drawer, { paddingTop: top + 16 }]}
      testID="drawer"
      role="navigation"
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <View key="contact">
        {buildDrawer(
          translate('contact'),
          'phone',
          () => navigation.push('/contact_details'),
          'drawer-contact',
          { focusable: open, ref: firstEntry },
        )}
      </View>
      <View key="developer_info">
        {buildDrawer(
          translate('developer_info'),
          'info',
          () => navigation.push('/developer_details'),
          'drawer-developer',
          { focusable: open },
        )}
      </View>
      {scheduleEntry && (
        <View key="schedule">
          {buildDrawer(
            translate('schedule'),
            'schedule',
            () => navigation.push('/schedule_screen'),
            'drawer-schedule',
            { focusable: open },
          )}
        </View>
      )}
      <View key="about_privacy">
        {buildDrawer(
          translate('aboutPrivacy'),
          'info',
          () => navigation.push('/about_privacy'),
          'drawer-about',
          { focusable: open },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.secondary },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: { flexShrink: 0 },
  title: { marginLeft: 24, flexShrink: 1 },
  narrowEntry: { paddingHorizontal: 12 },
  narrowTitle: { marginLeft: 12 },
});
