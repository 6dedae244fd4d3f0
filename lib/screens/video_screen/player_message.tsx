import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { playerErrorKey } from '../../components/players/youtube/youtube_player_shared';
import { TryAgainButton } from '../../components/states/try_again_button';
import { DecorativeIcon } from '../../components/widgets/decorative_icon';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { startTimeOf } from '../../utils/published_date';
import type { PlayerPhase } from './view_model/video_player_state';

type PlayerMessageProps = {
  phase: PlayerPhase;
  errorCode: number | null;
  /** When the video, a broadcast still to come, is to start: said in place of the player's error. */
  startsAt?: Date;
  onTryAgain: () => void;
  onWatchOnYoutube: () => void;
};

/**
 * What the screen says about the player while it is not playing: loading, offline, a player that
 * could not be loaded, the player's own error. It sits in the panel beside or below the picture,
 * never over the player's frame.
 */
export function PlayerMessage({
  phase,
  errorCode,
  startsAt,
  onTryAgain,
  onWatchOnYoutube,
}: PlayerMessageProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  switch (phase) {
    case 'playing':
      return null;
    case 'loading':
      return (
        <View style={styles.message} testID="video-loading">
          <ActivityIndicator
            size="large"
            color={AppColors.white}
            accessibilityLabel={translate('loadingVideo')}
          />
        </View>
      );
    case 'offline':
      return (
        <View style={[styles.message, styles.row]} testID="video-offline" accessibilityLiveRegion="polite">
          <DecorativeIcon name="wifi-off" size={32} color={AppColors.white} />
          <TextWidget {...presets.onDarkLarge} text={translate('videoOffline')} style={styles.text} />
        </View>
      );
    case 'unavailable':
      return (
        <View style={styles.message} testID="video-unavailable" accessibilityLiveRegion="polite">
          <TextWidget {...presets.onDarkLarge} text={translate('videoPlayerNotLoaded')} />
          <View style={styles.actions}>
            <TryAgainButton onPress={onTryAgain} testID="video-try-again" />
            <WatchOnYoutubeButton onPress={onWatchOnYoutube} />
          </View>
        </View>
      );
    case 'error':
      if (errorCode === null) return null;
      return (
        <View style={styles.message} testID="video-error" accessibilityLiveRegion="polite">
          <TextWidget
            {...presets.onDarkLarge}
            text={
              startsAt
                ? translate('videoStartsAt', { time: startTimeOf(startsAt) })
                : translate(playerErrorKey(errorCode))
            }
          />
          <View style={styles.actions}>
            <WatchOnYoutubeButton onPress={onWatchOnYoutube} />
          </View>
        </View>
      );
  }
}

/** The video on YouTube itself, for when it cannot play here. */
function WatchOnYoutubeButton({ onPress }: { onPress: () => void }) {
  const translate = useTranslate();
  const presets = useTextPresets();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID="watch-on-youtube">
      <TextWidget {...presets.button} text={translate('watchOnYouTube')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  message: { paddingVertical: 8, gap: 12, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  action: {
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
});
