import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import type { VideoState } from '../../network/models/youtube_models/video_details';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { TextWidget } from '../widgets/text_widget';
import { badgeText } from './video_badge_text';

type VideoBadgeProps = { state: VideoState };

/**
 * The length, "LIVE" or "Upcoming" in the bottom right corner of the picture it is placed over (inside
 * the picture's own box), clear of the watched bar; nothing for an unknown state.
 */
export function VideoBadge({ state }: VideoBadgeProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const text = badgeText(state, translate);
  if (text === '') return null;
  return (
    <View
      style={[styles.badge, state.kind === 'live' && styles.live]}

      testID="video-badge"
    >
      {/* The space keeps it apart from the title's first word in the card's text, as the card's name has
          them; on its one line it takes no room. */}
      <TextWidget {...presets.badge} text={`${text} `} numberOfLines={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    backgroundColor: AppColors.scrim,
  },
  live: { backgroundColor: AppColors.liveRed },
});
