import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useScale } from '../scaling';

/** Three grey tiles where the programme tiles will be, the size of tiles. */
export function LoadingTiles() {
  const translate = useTranslate();
  const { H, h, r } = useScale();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={translate('loadingProgrammes')}
      testID="loading-tiles"
    >
      {[0, 1, 2].map((n) => (
        <View key={n} style={[styles.tile, { height: H * h(0.25), borderRadius: r(5) }]} />
      ))}
    </View>
  );
}

/** Grey cards where the playlist's first videos will be: a picture and a line of title each. */
export function LoadingCards({ pictureHeight, titleSize }: { pictureHeight: number; titleSize: number }) {
  const translate = useTranslate();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={translate('loadingVideos')}
      testID="loading-cards"
    >
      {[0, 1, 2].map((n) => (
        <View key={n} style={styles.card}>
          <View style={{ height: pictureHeight, backgroundColor: AppColors.placeholderGrey }} />
          <View style={[styles.title, { height: titleSize * 1.5 }]} />
        </View>
      ))}
    </View>
  );
}

/** The row at the end of a list while its next page is on its way. */
export function LoadingMoreRow() {
  const translate = useTranslate();
  return (
    <View style={styles.row} testID="loading-more">
      <ActivityIndicator
        color={AppColors.sapphireBlue}
        accessibilityRole="progressbar"
        accessibilityLabel={translate('loadingMoreVideos')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { margin: 5, backgroundColor: AppColors.placeholderGrey },
  card: { margin: 4, padding: 5 },
  title: { marginTop: 10, width: '70%', backgroundColor: AppColors.placeholderGrey },
  row: { paddingVertical: 16, alignItems: 'center' },
});
