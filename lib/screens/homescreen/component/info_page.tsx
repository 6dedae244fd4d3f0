import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useScale } from '../../../components/scaling';
import { AppBar } from '../../../components/widgets/app_bar';
import { goBackOrHome } from '../../../navigation/go_back_or_home';
import { AppColors } from '../../../res/app_colors';

const INFO_PAGE_MAX_WIDTH = 560;

/**
 * The page's and the cards' insets, and the size of a detail's text. Narrower than a phone (a phone's page
 * zoomed in) they tighten, so that a telephone number, which never breaks, still fits on its line.
 */
export function useInfoPageMetrics() {
  const { W, sp } = useScale();
  const narrow = W < 320;
  return { page: narrow ? 8 : 15, card: narrow ? 8 : 15, detailSize: sp(narrow ? 16 : 18), width: W };
}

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
  const { page } = useInfoPageMetrics();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar
        title={title}
        titleWeight={700}
        leading={{ icon: 'arrow-back', label: translate('back'), onPress: () => goBackOrHome(navigation) }}
      />
      <View role="main" style={styles.main}>
        <ScrollView contentContainerStyle={[styles.body, { padding: page }]}>{children}</ScrollView>
      </View>
    </View>
  );
}

/** A block raised off the page, as wide as the body. */
export function InfoCard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  main: { flex: 1 },
  // On wide windows the page keeps to a readable column in the middle.
  body: { width: '100%', maxWidth: INFO_PAGE_MAX_WIDTH, alignSelf: 'center' },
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
