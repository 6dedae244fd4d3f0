import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useSettings } from '../../app_config/settings_context';
import { YoutubePlayer } from '../../components/players/youtube/youtube_player';
import { playerErrorKey } from '../../components/players/youtube/youtube_player_shared';
import { useScale } from '../../components/scaling';
import { useScreenChangePress } from '../../components/screen_change';
import { ShareButton } from '../../components/share/share_button';
import { DecorativeIcon } from '../../components/widgets/decorative_icon';
import { TextWidget } from '../../components/widgets/text_widget';
import type { RootStackParamList } from '../../navigation/routes';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { deviceLanguage } from '../../utils/device_language';
import { useEscapeKey } from '../../components/keyboard/escape_key';
import { usePlaybackRate } from '../../viewer/use_playback_rate';
import { ChaptersList } from './chapters_list';
import { PlaybackSpeed } from './playback_speed';
import { UpNextCard } from './up_next_card';
import { playerLayoutOf, type Box } from './view_model/player_layout';
import { useProgrammeVideo } from './view_model/use_programme_video';
import { useUpNext } from './view_model/use_up_next';
import { useVideoPlayerScreenState } from './view_model/use_video_player_screen_state';
import { useVideoTitle } from './view_model/use_video_title';
import { TryAgainButton } from '../../components/states/try_again_button';
import { clockTime } from './view_model/video_player_state';

type Props = NativeStackScreenProps<RootStackParamList, '/video_player_screen'>;

/**
 * One video, full screen in landscape, with a way back, its title, speed and chapters beside the
 * picture (nothing may lie over it while it plays), a reason when it cannot play, and the next
 * video of its programme once it has ended.
 */
export function VideoPlayerScreen({ navigation, route }: Props) {
  const presets = useTextPresets();
  const { videoId, playlistId } = route.params;
  const { playerOrigin } = useSettings();
  const translate = useTranslate();
  const programmeVideo = useProgrammeVideo(playlistId, videoId);
  // Opened from its own address, the video may still be held in another programme's pages.
  const heldTitle = useVideoTitle(videoId);
  const video = programmeVideo.about.title
    ? programmeVideo
    : { ...programmeVideo, about: { ...programmeVideo.about, title: heldTitle } };
  const { page, playerProps, attempt, overlay, playback, actions } = useVideoPlayerScreenState(
    navigation,
    videoId,
    video.about,
  );
  const [rate, chooseRate] = usePlaybackRate();
  const language = useMemo(() => deviceLanguage(), []);
  const next = video.next;
  // The next video takes this one's place in the same screen: Back still leads to the list.
  const playNext = useCallback(() => {
    if (next) navigation.setParams({ videoId: next.videoId });
  }, [navigation, next]);
  const { upNext, playNow, cancel } = useUpNext(videoId, playback.ended, next !== undefined, playNext);
  const back = useScreenChangePress(actions.goBack);
  // Escape leaves the player, as its Back button does (the phone's own Back button does so too).
  useEscapeKey(useIsFocused() ? back.onPress : null);
  const { W, H } = useScale();
  const insets = useSafeAreaInsets();
  const layout = playerLayoutOf({
    width: W - insets.left - insets.right,
    height: H - insets.top - insets.bottom,
  });
  const { picture, panel } = layout;
  // The layout's boxes are laid out inside the safe area.
  const onScreen = (box: Box) => ({ ...box, left: insets.left + box.left, top: insets.top + box.top });
  const { phase, errorCode, resumeNotice } = overlay;

  return (
    <View
      ref={page}
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left }]}
      role="main"
      testID="video-player-screen"
    >
      <StatusBar hidden />
      <View style={[styles.picture, onScreen(picture)]} testID="player-picture">
        {playerProps && (
          <YoutubePlayer
            key={`${videoId}:${attempt}`}
            {...playerProps}
            videoId={videoId}
            origin={playerOrigin}
            language={language}
            rate={rate}
            title={video.about.title}
            style={styles.fill}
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
              {...presets.onDarkLarge}
              text={translate('videoOffline')}
              textAlign="center"
              style={styles.belowIcon}
            />
          </View>
        )}
        {phase === 'unavailable' && (
          <View style={styles.cover} testID="video-unavailable" accessibilityLiveRegion="polite">
            {video.about.title !== '' && (
              <TextWidget
                {...presets.onDarkLarge}
                fontWeight={500}
                text={video.about.title}
                textAlign="center"
                numberOfLines={2}
                style={styles.coverTitle}
              />
            )}
            <TextWidget
              {...presets.onDarkLarge}
              text={translate('videoPlayerNotLoaded')}
              textAlign="center"
            />
            <View style={styles.actions}>
              <TryAgainButton onPress={actions.tryAgain} testID="video-try-again" />
              <WatchOnYoutubeButton onPress={actions.watchOnYoutube} inRow />
            </View>
          </View>
        )}
        {phase === 'error' && errorCode !== null && (
          <View style={styles.cover} testID="video-error" accessibilityLiveRegion="polite">
            <TextWidget
              {...presets.onDarkLarge}
              text={translate(playerErrorKey(errorCode))}
              textAlign="center"
            />
            <WatchOnYoutubeButton onPress={actions.watchOnYoutube} />
          </View>
        )}
        {/* The video has ended: the card may take the picture's place. */}
        {upNext.kind === 'counting' && next && (
          <View style={styles.cover}>
            <UpNextCard title={next.title} secondsLeft={upNext.left} onPlayNow={playNow} onCancel={cancel} />
          </View>
        )}
      </View>

      <ScrollView
        style={[styles.panel, onScreen(panel)]}
        contentContainerStyle={styles.panelContent}
        testID="player-panel"
      >
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('back')}
            {...back}
            style={styles.back}
            testID="player-back"
          >
            <DecorativeIcon name="arrow-back" size={24} color={AppColors.white} />
          </Pressable>
          <TextWidget
            {...presets.onDark}
            text={video.about.title}
            numberOfLines={2}
            accessibilityRole="header"
            style={styles.title}
            testID="player-title"
          />
          <ShareButton videoId={videoId} title={video.about.title} testID="player-share" />
        </View>
        {resumeNotice !== null && (
          <View style={styles.notice} testID="resume-notice" accessibilityLiveRegion="polite">
            <TextWidget
              {...presets.onDark}
              text={translate('resumedAt', { time: clockTime(resumeNotice) })}
            />
            <Pressable accessibilityRole="button" onPress={actions.startOver} style={styles.noticeAction}>
              <TextWidget {...presets.accentButton} text={translate('startOver')} />
            </Pressable>
          </View>
        )}
        <PlaybackSpeed rates={playback.rates} rate={rate} onChoose={chooseRate} />
        <ChaptersList chapters={video.chapters} seconds={playback.seconds} onSeek={actions.seekTo} />
      </ScrollView>
    </View>
  );
}

type WatchOnYoutubeButtonProps = { onPress: () => void; inRow?: boolean };

/** The video on YouTube itself, for when it cannot play here. */
function WatchOnYoutubeButton({ onPress, inRow = false }: WatchOnYoutubeButtonProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, inRow && styles.inRow]}
      testID="watch-on-youtube"
    >
      <TextWidget {...presets.buttonLarge} text={translate('watchOnYouTube')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  picture: { position: 'absolute', backgroundColor: AppColors.black },
  fill: { width: '100%', height: '100%' },
  panel: { position: 'absolute' },
  panelContent: { padding: 8, gap: 8 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.black,
  },
  belowIcon: { marginTop: 12 },
  coverTitle: { marginBottom: 12 },
  actions: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  inRow: { marginTop: 0 },
  action: {
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 4,
    backgroundColor: AppColors.scrim,
  },
  noticeAction: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scrim,
  },
});
