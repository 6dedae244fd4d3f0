import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useAppConfig } from '../../app_values';
import { YoutubePlayer } from '../../components/players/youtube_player';
import { playerErrorKey } from '../../components/players/youtube_player_shared';
import { fitInside } from '../../components/geometry';
import { useScale } from '../../components/scaling';
import { useScreenChangePress } from '../../components/screen_change';
import { ShareButton } from '../../components/share/share_button';
import { DecorativeIcon } from '../../components/widgets/decorative_icon';
import { TextWidget } from '../../components/widgets/text_widget';
import type { RootStackParamList } from '../../network/service/routes';
import { AppColors } from '../../res/app_colors';
import { useEscapeKey } from '../../utils/escape_key';
import { useVideoPlayerScreenState } from './view_model/use_video_player_screen_state';
import { clockTime } from './view_model/video_player_state';

type Props = NativeStackScreenProps<RootStackParamList, '/video_player_screen'>;

const VIDEO_SHAPE = { width: 16, height: 9 };

/** One video, full screen in landscape, with a way back and a reason when it cannot play. */
export function VideoPlayerScreen({ navigation, route }: Props) {
  const { videoId } = route.params;
  const { playerOrigin } = useAppConfig();
  const translate = useTranslate();
  const {
    player,
    page,
    phase,
    errorCode,
    start,
    attempt,
    resumeNotice,
    onReady,
    onError,
    onProgress,
    onUnavailable,
    startOver,
    watchOnYoutube,
    goBack,
  } = useVideoPlayerScreenState(navigation, videoId);
  const back = useScreenChangePress(goBack);
  // Escape leaves the player, as its Back button does (the phone's own Back button does so too).
  useEscapeKey(useIsFocused() ? back.onPress : null);
  const { W, H, sp } = useScale();
  // The largest 16:9 box the screen holds.
  const box = fitInside({ width: W, height: H }, VIDEO_SHAPE);
  const textSize = sp(16);
  const insets = useSafeAreaInsets();

  return (
    <View ref={page} style={styles.page} role="main" testID="video-player-screen">
      <StatusBar hidden />
      {start !== null && (
        <YoutubePlayer
          key={attempt}
          ref={player}
          videoId={videoId}
          origin={playerOrigin}
          start={start}
          onReady={onReady}
          onError={onError}
          onProgress={onProgress}
          onUnavailable={onUnavailable}
          style={box}
          testID="youtube-player"
        />
      )}

      {phase === 'loading' && (
        <View style={styles.cover} testID="video-loading">
          <ActivityIndicator
            size="large"
            color={AppColors.white}
            accessibilityLabel={translate('loadingVideo')}
          />
        </View>
      )}
      {phase === 'offline' && (
        <View style={styles.cover} testID="video-offline" accessibilityLiveRegion="polite">
          <DecorativeIcon name="wifi-off" size={40} color={AppColors.white} />
          <TextWidget
            text={translate('videoOffline')}
            textColor={AppColors.white}
            fontWeight={400}
            fontSize={textSize}
            textAlign="center"
            style={styles.belowIcon}
          />
        </View>
      )}
      {phase === 'error' && errorCode !== null && (
        <View style={styles.cover} testID="video-error" accessibilityLiveRegion="polite">
          <TextWidget
            text={translate(playerErrorKey(errorCode))}
            textColor={AppColors.white}
            fontWeight={400}
            fontSize={textSize}
            textAlign="center"
          />
          <Pressable
            accessibilityRole="button"
            onPress={watchOnYoutube}
            style={styles.action}
            testID="watch-on-youtube"
          >
            <TextWidget
              text={translate('watchOnYouTube')}
              textColor={AppColors.white}
              fontWeight={500}
              fontSize={textSize}
            />
          </Pressable>
        </View>
      )}
      {resumeNotice !== null && (
        <View style={styles.notice} testID="resume-notice" accessibilityLiveRegion="polite">
          <TextWidget
            text={translate('resumedAt').replace('{time}', clockTime(resumeNotice))}
            textColor={AppColors.white}
            fontWeight={400}
            fontSize={sp(14)}
          />
          <Pressable accessibilityRole="button" onPress={startOver} style={styles.noticeAction}>
            <TextWidget
              text={translate('startOver')}
              textColor={AppColors.secondary}
              fontWeight={500}
              fontSize={sp(14)}
            />
          </Pressable>
        </View>
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        {...back}
        style={[styles.back, { top: insets.top + 8, left: insets.left + 8 }]}
        testID="player-back"
      >
        <DecorativeIcon name="arrow-back" size={24} color={AppColors.white} />
      </Pressable>
      <ShareButton
        videoId={videoId}
        style={[styles.share, { top: insets.top + 8, right: insets.right + 8 }]}
        testID="player-share"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.black,
  },
  belowIcon: { marginTop: 12 },
  action: {
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  notice: {
    position: 'absolute',
    left: 72,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderRadius: 4,
    backgroundColor: AppColors.scrim,
  },
  noticeAction: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  share: { position: 'absolute' },
  back: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scrim,
  },
});
