/*
 * Draws the stored searches as rows under a heading with a clear-all button. It holds no state of
 * its own: the rows come from `recent.searches`, removing and clearing go straight to `recent`,
 * and a chosen query goes up through `onChoose`. A change therefore shows once the parent passes
 * the new searches down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { DecorativeIcon } from '../../components/widgets/decorative_icon';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import type { RecentSearches } from '../../viewer/viewer_provider';

/**
 * Each query is also its row's React key, so `recent.searches` must hold no duplicates. `onChoose`
 * gets the query exactly as it is listed.
 */
type RecentSearchesListProps = { recent: RecentSearches; onChoose: (query: string) => void };

/** What the viewer searched for lately, most recent first, each removable; nothing when there are none. */
export function RecentSearchesList({ recent, onChoose }: RecentSearchesListProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  // This return stays below the hooks, which must run on every render; above them, the number of
  // hooks would change when the first search is stored.
  if (recent.searches.length === 0) return null;
  return (
    <View testID="recent-searches">
      <View style={styles.heading}>
        <TextWidget
          {...presets.bodyMedium}
          text={translate('recentSearches')}
          accessibilityRole="header"
          style={styles.grow}
        />
        <Pressable
          accessibilityRole="button"
          onPress={recent.clear}
          style={styles.action}
          testID="recent-searches-clear"
        >
          <TextWidget
            {...presets.bodyMedium}
            textColor={AppColors.sapphireBlue}
            text={translate('clearRecentSearches')}
          />
        </Pressable>
      </View>
      {recent.searches.map((query) => (
        <View key={query} style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onChoose(query)}
            style={[styles.grow, styles.entry]}
            testID="recent-search"
          >
            <DecorativeIcon name="history" size={20} color={AppColors.dimGrey} />
            <TextWidget {...presets.body} text={query} numberOfLines={1} style={styles.grow} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('removeRecentSearch', { query })}
            onPress={() => recent.remove(query)}
            style={styles.action}
            testID="recent-search-remove"
          >
            <DecorativeIcon name="close" size={20} color={AppColors.dimGrey} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * An `entry` is at least 48 high and an `action` at least 48 by 48, so a 20-point icon still has a
 * large touch target. `grow` gives the entry the width left over, which keeps the remove button at
 * the row's end.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingLeft: 16 },
  grow: { flex: 1 },
  action: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
