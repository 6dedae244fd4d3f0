import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '../../../components/scaling';
import { useScreenChangePress } from '../../../components/screen_change';
import { RetryingImage } from '../../../components/widgets/retrying_image';
import { TextWidget } from '../../../components/widgets/text_widget';
import type { Item } from '../../../network/models/youtube_models/channel_info';
import { useIsOnline } from '../../../network/queries/use_is_online';
import { AppColors } from '../../../res/app_colors';
import { TILE_MARGIN } from '../view_model/home_layout';
import { tilePictureUrl } from '../view_model/home_view_model';

type ProgrammeTileProps = {
  item: Item;
  onPress: (item: Item) => void;
  /** The picture's box; without a width the tile is as wide as the list. */
  size: { width?: number; height: number };
};

/** One playlist: its picture with the title on a dark strip along the bottom. */
export function ProgrammeTile({ item, onPress, size }: ProgrammeTileProps) {
  const { r, sp } = useScale();
  const url = tilePictureUrl(item);
  const online = useIsOnline();
  const title = item.snippet?.title ?? '';
  const press = useScreenChangePress(() => onPress(item));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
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
      <View style={styles.strip} testID="programme-strip">
        <TextWidget
          text={title}
          textColor={AppColors.white}
          fontWeight={400}
          fontSize={sp(14)}
          numberOfLines={1}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { margin: TILE_MARGIN, overflow: 'hidden', justifyContent: 'flex-end' },
  // At least 40 high; more when a large system font needs it. The title keeps to one line (the tile's
  // label gives screen readers all of it).
  strip: {
    minHeight: 40,
    padding: 10,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
