/*
 * Draws one search result as a single pressable row, with the picture and its overlays on the left
 * and the texts on the right. The title and picture come from `found`, while the badge is worked
 * out from `details` and the clock, so a card can be drawn before its details are there. What is
 * seen is also gathered into one spoken label. A press hands the whole `found` back to the parent.
 */
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { useScreenChangePress } from '../../components/screen_change';
import { VideoBadge } from '../../components/video_badge/video_badge';
import { badgeText } from '../../components/video_badge/video_badge_text';
import { RetryingImage } from '../../components/widgets/retrying_image';
import { TextWidget } from '../../components/widgets/text_widget';
import {
  isMadeForKids,
  videoStateOf,
  type VideoDetails,
} from '../../network/models/youtube_models/video_details';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import type { Found } from '../../search/search_engine';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { useMinuteClock } from '../../utils/minute_clock';
import { publishedDateOf } from '../../utils/published_date';
import { shortened } from '../../utils/shortened';
import { useIsWatched } from '../../viewer/viewer_provider';
import { WatchedBar } from '../video_screen/watched_bar';
import { MarkedTitle } from './marked_title';

export const RESULT_PICTURE_WIDTH = 128;
/**
 * A 16:9 picture: 128 * 9 / 16 = 72. The value sizes the picture box and also tells `WatchedBar`
 * where the picture ends, so the two must stay the same.
 */
const PICTURE_HEIGHT = (RESULT_PICTURE_WIDTH * 9) / 16;

type SearchResultCardProps = {
  found: Found;
  programme: string;
  /**
   * Undefined until the parent has details for this video.
   */
  details: VideoDetails | undefined;
  /**
   * Should keep its identity between renders, as a new function makes `memo` redraw the card.
   */
  onPress: (found: Found) => void;
};

/** One video found: its picture with its length, its title with the matched words marked, programme and date. */
export const SearchResultCard = memo(function SearchResultCard({
  found,
  programme,
  details,
  onPress,
}: SearchResultCardProps) {
  const { video } = found;
  const presets = useTextPresets();
  const translate = useTranslate();
  const online = useIsOnline();
  const press = useScreenChangePress(useCallback(() => onPress(found), [onPress, found]));
  const keepsNothing = isMadeForKids(details);
  // The hook stands first in the `&&` so that it runs on every render; with the operands swapped
  // it would be skipped for some videos, which breaks the order of hooks.
  const watched = useIsWatched(video.videoId) && !keepsNothing;
  // The time is read through a hook and not passed as a prop, so a change of it can redraw the
  // card although `memo` sees the same props.
  const state = videoStateOf(details, useMinuteClock());
  // Null is turned into undefined first, because `new Date(null)` is the start of 1970 and not a
  // missing date.
  const date = publishedDateOf(video.publishedAt === null ? undefined : new Date(video.publishedAt));
  // Named by what it shows, in the order it shows it: the badge on the picture first.
  const label = [
    badgeText(state, translate),
    shortened(video.title),
    programme,
    date,
    watched ? translate('watched') : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The label speaks for the whole row, so the image inside has an empty one. Press feedback is a
  // ripple on Android and a lower opacity elsewhere, never both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...press}
      android_ripple={{ color: AppColors.ripple }}
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
      testID="search-result"
    >
      <View style={styles.picture}>
        {video.picture !== '' ? (
          <RetryingImage
            source={{ uri: video.picture }}
            online={online}
            contentFit="cover"
            accessibilityLabel=""
            recyclingKey={video.videoId}
            style={styles.picture}
            fallback={<View style={[styles.picture, styles.placeholder]} />}
          />
        ) : (
          <View style={[styles.picture, styles.placeholder]} />
        )}
        <VideoBadge state={state} />
        {!keepsNothing && <WatchedBar videoId={video.videoId} pictureBottom={PICTURE_HEIGHT} inset={0} />}
      </View>
      <View style={styles.texts}>
        <MarkedTitle
          title={video.title}
          matched={found.titleWords}
          color={presets.body.textColor}
          fontSize={presets.body.fontSize}
        />
        {programme !== '' && (
          <TextWidget
            {...presets.caption}
            text={programme}
            numberOfLines={1}
            testID="search-result-programme"
          />
        )}
        <View style={styles.details}>
          {date !== '' && <TextWidget {...presets.caption} text={date} testID="search-result-date" />}
          {watched && <TextWidget {...presets.caption} text={translate('watched')} />}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `picture` styles the box as well as the image and its placeholder, so the space is the same size
 * whether or not a picture loads, and the texts don't shift.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.85 },
  picture: { width: RESULT_PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.placeholderGrey },
  texts: { flex: 1, gap: 2 },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
});
