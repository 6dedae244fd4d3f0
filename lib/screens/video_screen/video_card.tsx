import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useMinuteClock } from '../../utils/minute_clock';

import { useScreenChangePress } from '../../components/screen_change';
import { ShareButton } from '../../components/share/share_button';
import { RetryingImage } from '../../components/widgets/retrying_image';
import { TextWidget } from '../../components/widgets/text_widget';
import { shortened } from '../../utils/shortened';
import { VideoBadge } from '../../components/video_badge/video_badge';
import { badgeText } from '../../components/video_badge/video_badge_text';
import {
  isMadeForKids,
  videoStateOf,
  type VideoDetails,
} from '../../network/models/youtube_models/video_details';
import type { VideoItem } from '../../network/models/youtube_models/videos_list';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { CARD_MARGIN, CARD_PADDING } from './view_model/cards_layout';
import { pictureUrlOf, videoIdOf } from './view_model/use_video_screen_state';
import { WatchedBar } from './watched_bar';
import { useTranslate } from '../../app_localization';
import { publishedDateOf } from '../../utils/published_date';
import { useIsWatched } from '../../viewer/viewer_provider';

type VideoCardProps = {
  videoItem: VideoItem;
  /** The card's width with its margins; without one it is as wide as the list. */
  width?: number;
  pictureHeight: number;
  titleSize: number;
  /** Its length, live state and audience, once the details have come; none until then (or ever). */
  details?: VideoDetails;
  onPress: (videoItem: VideoItem) => void;
};

/** One video of the playlist: its picture above its title, and a button that shares it. */
export const VideoCard = memo(function VideoCard({
  videoItem,
  width,
  pictureHeight,
  titleSize,
  details,
  onPress,
}: VideoCardProps) {
  const press = useScreenChangePress(useCallback(() => onPress(videoItem), [onPress, videoItem]));
  const url = pictureUrlOf(videoItem);
  const online = useIsOnline();
  const presets = useTextPresets();
  const translate = useTranslate();
  const title = videoItem.snippet?.title ?? '';
  const videoId = videoIdOf(videoItem);
  const date = publishedDateOf(videoItem.snippet?.publishedAt);
  // Of a video made for kids the app keeps nothing, so it shows nothing kept either.
  const keepsNothing = isMadeForKids(details);
  const watched = useIsWatched(videoId) && !keepsNothing;
  const state = videoStateOf(details, useMinuteClock());
  // Named by its texts as they show; only a title too long to speak whole is cut for the name.
  const label =
    shortened(title) === title
      ? undefined
      : [badgeText(state, translate), shortened(title), date, watched ? translate('watched') : '']
          .filter(Boolean)
          .join(' ');
  return (
    // The share button lies over the card's picture, beside the card's own button, not inside it: a
    // button within a button is one control to a screen reader.
    <View style={{ width }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...press}
        android_ripple={{ color: AppColors.ripple }}
        // Android shows the ripple; elsewhere the card dims while pressed.
        style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
        testID="video-card"
      >
        <View>
          {url ? (
            <RetryingImage
              source={{ uri: url }}
              online={online}
              contentFit="cover"
              // The card's own label names it; the picture adds nothing to say.
              accessibilityLabel=""
              recyclingKey={videoItem.id}
              style={{ width: '100%', height: pictureHeight }}
              fallback={<View style={[styles.placeholder, { height: pictureHeight }]} />}
              testID="video-card-picture"
            />
          ) : (
            // Deleted and private videos come without pictures; the card keeps its size.
            <View style={[styles.placeholder, { height: pictureHeight }]} testID="video-card-placeholder" />
          )}
          <VideoBadge state={state} />
        </View>
        {!keepsNothing && (
          <WatchedBar videoId={videoId} pictureBottom={CARD_PADDING + pictureHeight} inset={CARD_PADDING} />
        )}
        <View style={styles.gap} />
        <TextWidget
          {...presets.body}
          text={title}
          fontSize={titleSize}
          numberOfLines={2}
          testID="video-card-title"
        />
        <View style={styles.details}>
          {date !== '' && <TextWidget {...presets.caption} text={date} testID="video-card-date" />}
          {watched && (
            <TextWidget {...presets.caption} text={translate('watched')} testID="video-card-watched" />
          )}
        </View>
      </Pressable>
      {videoId !== '' && (
        <ShareButton videoId={videoId} title={title} style={styles.share} testID="video-card-share" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    padding: CARD_PADDING,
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
  placeholder: { width: '100%', backgroundColor: AppColors.placeholderGrey },
  gap: { height: 10 },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  share: { position: 'absolute', top: CARD_MARGIN + CARD_PADDING + 4, right: CARD_MARGIN + CARD_PADDING + 4 },
});
