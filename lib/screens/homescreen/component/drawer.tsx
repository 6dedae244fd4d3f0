import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../../components/scaling';
import { AppIcon, type AppIconName } from '../../../components/widgets/app_icon';
import { TextWidget } from '../../../components/widgets/text_widget';
import { useTranslate } from '../../../app_localization';
import type { RootStackParamList } from '../../../network/service/routes';
import { AppColors } from '../../../res/app_colors';

/** One entry of the drawer: its icon, then its title. */
export function buildDrawer(title: string, icon: AppIconName, onTap: () => void, testID?: string) {
  return <DrawerEntry title={title} icon={icon} onTap={onTap} testID={testID} />;
}

function DrawerEntry({
  title,
  icon,
  onTap,
  testID,
}: {
  title: string;
  icon: AppIconName;
  onTap: () => void;
  testID?: string;
}) {
  const { sp } = useScale();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.entry} testID={testID}>
      <AppIcon name={icon} size={24} color={AppColors.black} />
      <TextWidget
        text={title}
        textColor={AppColors.black}
        fontWeight={400}
        fontSize={sp(18)}
        style={styles.title}
      />
    </Pressable>
  );
}

/**
 * The home screen's side drawer. Its entries open their pages above the home screen without closing it,
 * so going back finds it still open.
 */
export function DrawerWidget() {
  const translate = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { top } = useSafeAreaInsets();
  // Fixed keys: the localized titles are all "" while the text table loads.
  return (
    <View style={[styles.drawer, { paddingTop: top + 16 }]} testID="drawer">
      <View key="contact">
        {buildDrawer(
          translate('contact'),
          'phone',
          () => navigation.push('/contact_details'),
          'drawer-contact',
        )}
      </View>
      <View key="developer_info">
        {buildDrawer(
          translate('developer_info'),
          'info',
          () => navigation.push('/developer_details'),
          'drawer-developer',
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.secondary },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { marginLeft: 24 },
});
