import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useMinuteClock } from '../../../utils/minute_clock';

import { useTranslate } from '../../../app_localization';
import { pictureHeightFor } from '../../../components/layout/window_layout';
import { useScale } from '../../../components/scaling';
import { useScreenChangePress } from '../../../components/screen_change';
import { RetryingImage } from '../../../components/widgets/retrying_image';
import { VideoBadge } from '../../../components/video_badge/video_badge';
import { badgeText } from '../../../components/video_badge/video_badge_text';
import { TextWidget } from '../../../components/widgets/text_widget';
import {
  isMadeForKids,
  videoStateOf,
  type VideoDetails,
} from '../../../network/models/youtube_models/video_details';
import { useVideoDetails } from '../../../network/queries/use_video_details';
import { AppColors } from '../../../res/app_colors';
import { useTextPresets } from '../../../res/text_presets';
import type { ResumePosition } from '../../../viewer/resume_positions';
import { useContinueWatching } from '../../../viewer/viewer_provider';
import { useIsOnline } from '../../../utils/connectivity/use_is_online';

/** At most this many videos to go back to. */
export const CONTINUE_WATCHING_LIMIT = 10;

type ContinueWatchingRowProps = {
  /** The name of each programme, by playlist id, as far as the channel data knows them. */
  programmeNames: ReadonlyMap<string, string>;
  onOpen: (position: ResumePosition) => void;
};

/** The videos the viewer started and did not finish, most recent first; nothing when there are none. */
export function ContinueWatchingRow({ programmeNames, onOpen }: ContinueWatchingRowProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const { h } = useScale();
  const kept = useContinueWatching(CONTINUE_WATCHING_LIMIT);
  // The row is one page of videos: one details request for all of it.
  const idPages = useMemo(() => [kept.map((position) => position.videoId)], [kept]);
  const details = useVideoDetails(idPages);
  // A video made for kids has no place here, even one kept before its details were known. A title kept
  // longer than YouTube allows has been dropped: the details (fetched now) name the video again, and
  // without them it waits, with its position, until the viewer opens it from its programme.
  const positions = kept
    .filter((position) => !isMadeForKids(details.get(position.videoId)))
    .map((position) =>
      position.title !== ''
        ? position
        : { ...position, title: details.get(position.videoId)?.snippet?.title ?? '' },
    )
    .filter((position) => position.title !== '');
  if (positions.length === 0) return null;
  return (
    <View testID="continue-watching">
      <TextWidget
        {...presets.body}
        text={translate('continueWatching')}
        accessibilityRole="header"
        style={{ marginTop: h(20), marginBottom: h(10), marginHorizontal: 10 }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {positions.map((position) => (
          <ContinueCard
            key={position.videoId}
            position={position}
            programme={programmeNames.get(position.playlistId) ?? ''}
            details={details.get(position.videoId)}
            onOpen={onOpen}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const CARD_WIDTH = 200;

type ContinueCardProps = {
  position: ResumePosition;
  programme: string;
  details: VideoDetails | undefined;
  onOpen: (position: ResumePosition) => void;
};

function ContinueCard({ position, programme, details, onOpen }: ContinueCardProps) {
  const now = useMinuteClock();
  const presets = useTextPresets();
  const online = useIsOnline();
  const press = useScreenChangePress(() => onOpen(position));
  const percent = Math.min(100, Math.round((position.seconds / position.duration) * 100));
  const translate = useTranslate();
  // The bar inside the button is not reached on its own by a screen reader: the label says it too.
  const watched = translate('percentWatched', { percent });
  const state = videoStateOf(details, now);
  // Named by what it shows, in the order it shows it: the badge on the picture first.
  const label = [badgeText(state, translate), position.title, programme, watched].filter(Boolean).join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...press}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="continue-watching-entry"
    >
      <View>
        {position.picture !== '' ? (
          <RetryingImage
            source={{ uri: position.picture }}
            online={online}
            contentFit="cover"
            accessibilityLabel=""
            style={styles.picture}
            fallback={<View style={[styles.picture, styles.placeholder]} />}
          />
        ) : (
          <View style={[styles.picture, styles.placeholder]} />
        )}
        <VideoBadge state={state} />
      </View>
      <View
        role="progressbar"
        aria-label={watched}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
        testID="continue-watching-progress"
      >
        <View style={[styles.watched, { width: `${percent}%` }]} />
      </View>
      {/* The space keeps the title's last word apart from the programme's first, as the label has them. */}
      <TextWidget
        {...presets.body}
        text={programme !== '' ? `${position.title} ` : position.title}
        numberOfLines={3}
        style={styles.title}
      />
      {programme !== '' && (
        <TextWidget {...presets.caption} text={programme} numberOfLines={1} style={styles.programme} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 6, gap: 8 },
  card: { width: CARD_WIDTH, paddingBottom: 6 },
  pressed: { opacity: 0.85 },
  picture: { width: CARD_WIDTH, height: pictureHeightFor(CARD_WIDTH), borderRadius: 4 },
  placeholder: { backgroundColor: AppColors.placeholderGrey },
  track: { height: 4, backgroundColor: AppColors.placeholderGrey },
  watched: { height: '100%', backgroundColor: AppColors.watchedRed },
  title: { marginTop: 6 },
  programme: { marginTop: 2 },
});
