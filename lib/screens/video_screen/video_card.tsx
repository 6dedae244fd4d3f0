import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '../../components/widgets/text_widget';
import type { VideoItem } from '../../network/models/youtube_models/videos_list';
import { AppColors } from '../../res/app_colors';
import { pictureUrlOf } from './view_model/video_screen_state';

type VideoCardProps = {
  videoItem: VideoItem;
  pictureHeight: number;
  titleSize: number;
  onPress: (videoItem: VideoItem) => void;
};

/** One video of the playlist: its picture above its title. */
export const VideoCard = memo(function VideoCard({
  videoItem,
  pictureHeight,
  titleSize,
  onPress,
}: VideoCardProps) {
  const url = pictureUrlOf(videoItem);
  const title = videoItem.snippet?.title ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(videoItem)}
      android_ripple={{ color: RIPPLE }}
      // Android shows the ripple; elsewhere the card dims while pressed.
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
      testID="video-card"
    >
      {url ? (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          // The card's own label names it; the picture adds nothing to say.
          accessibilityLabel=""
          recyclingKey={videoItem.id}
          style={{ width: '100%', height: pictureHeight }}
          testID="video-card-picture"
        />
      ) : (
        // Deleted and private videos come without pictures; the card keeps its size.
        <View style={[styles.placeholder, { height: pictureHeight }]} testID="video-card-placeholder" />
      )}
      <View style={styles.gap} />
      <TextWidget text={title} textColor={AppColors.black} fontWeight={400} fontSize={titleSize} />
    </Pressable>
  );
});

const RIPPLE = 'rgba(0, 0, 0, 0.12)';

const styles = StyleSheet.create({
  card: {
    margin: 4,
    padding: 5,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    elevation: 1,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  placeholder: { width: '100%', backgroundColor: '#E0E0E0' },
  gap: { height: 10 },
});
