import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useScale } from '../../../components/scaling';
import { useScreenChangePress } from '../../../components/screen_change';
import { RetryingImage } from '../../../components/widgets/retrying_image';
import { TextWidget } from '../../../components/widgets/text_widget';
import { shortened } from '../../../utils/shortened';
import type { Item } from '../../../network/models/youtube_models/channel_info';
import { useIsOnline } from '../../../utils/connectivity/use_is_online';
import { AppColors } from '../../../res/app_colors';
import { TILE_MARGIN } from '../view_model/home_layout';
import { tilePictureUrl } from '../view_model/home_view_model';
import { useTextPresets } from '../../../res/text_presets';

type ProgrammeTileProps = {
  item: Item;
  /** How many videos came since the viewer last opened it. */
  newEpisodes?: number;
  onPress: (item: Item) => void;
  /** The picture's box; without a width the tile is as wide as the list. */
  size: { width?: number; height: number };
};

/**
 * One playlist: its picture with the title and its number of videos on a dark strip along the
 * bottom, and a mark when videos came since the viewer last opened it.
 */
export function ProgrammeTile({ item, newEpisodes = 0, onPress, size }: ProgrammeTileProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const count = item.contentDetails?.itemCount;
  const countText =
    count === undefined ? '' : count === 1 ? translate('videoCountOne') : translate('videoCount', { count });
  const newText = newEpisodes > 0 ? translate('newEpisodes', { count: newEpisodes }) : '';
  const { r } = useScale();
  const url = tilePictureUrl(item);
  const online = useIsOnline();
  const title = item.snippet?.title ?? '';
  const press = useScreenChangePress(() => onPress(item));

  return (
    <Pressable
      accessibilityRole="button"
      // Named by its texts as they show; only a title too long to speak whole is cut for the name.
      accessibilityLabel={
        shortened(title) === title
          ? undefined
          : [newText, shortened(title), countText].filter(Boolean).join(' ')
      }
      {...press}
      style={[styles.tile, { width: size.width, height: size.height, borderRadius: r(5) }]}
      testID="programme-tile"
    >
      {url !== '' && (
        <RetryingImage
          source={{ uri: url }}
          online={online}
          contentFit="cover"
          // The tile's own label names it; the picture adds nothing to say.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          testID="programme-picture"
        />
      )}
      {newText !== '' && (
        <View style={styles.badge} testID="programme-new">
          <TextWidget {...presets.badge} textColor={AppColors.black} text={newText} />
        </View>
      )}
      <View style={styles.strip} testID="programme-strip">
        <TextWidget
          {...presets.onDark}
          text={title}
          // Two lines before an ellipsis: a tile on a wide window is narrow, and the strip has room to grow.
          numberOfLines={2}
          style={styles.title}
          testID="programme-title"
        />
        {countText !== '' && (
          <TextWidget {...presets.onDarkSmall} text={countText} numberOfLines={1} testID="programme-count" />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { margin: TILE_MARGIN, overflow: 'hidden', justifyContent: 'flex-end' },
  // At least 40 high; more when a large system font or a title of two lines needs it (the tile's label
  // gives screen readers the title's first 100 characters).
  strip: {
    minHeight: 40,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.lightScrim,
  },
  title: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: AppColors.secondary,
  },
});
