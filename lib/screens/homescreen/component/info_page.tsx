import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { AppBar } from '../../../components/widgets/app_bar';
import { goBackOrHome } from '../../../network/service/go_back_or_home';
import { AppColors } from '../../../res/app_colors';

/** The frame both information pages share: the sapphire app bar with a back button over a white page. */
export function InfoPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const navigation = useNavigation();
  const translate = useTranslate();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar
        title={title}
        titleWeight={700}
        leading={{ icon: 'arrow-back', label: translate('back'), onPress: () => goBackOrHome(navigation) }}
      />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

/** A block raised off the page, as wide as the body. */
export function InfoCard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 15 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    // Elevation is Android's; the web draws the same lift as a shadow.
    ...Platform.select({
      web: { boxShadow: `0px 2px 5px ${AppColors.shadow}` },
      default: { elevation: 5 },
    }),
  },
});
