import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useSettings } from '../../app_config/settings_context';
import { YoutubePlayer } from '../../components/players/youtube/youtube_player';
import type { Size } from '../../components/geometry';
import { useScale } from '../../components/scaling';
import { useScreenChangePress } from '../../components/screen_change';
import { ShareButton } from '../../components/share/share_button';
import { DecorativeIcon } from '../../components/widgets/decorative_icon';
import { TextWidget } from '../../components/widgets/text_widget';
import type { RootStackParamList } from '../../navigation/routes';
import { isMadeForKids, videoStateOf } from '../../network/models/youtube_models/video_details';
import { useDetailsOf } from '../../network/queries/use_video_details';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { deviceLanguage } from '../../utils/device_language';
import { useMinuteClock } from '../../utils/minute_clock';
import { useEscapeKey } from '../../components/keyboard/escape_key';
import { usePlaybackRate } from '../../viewer/viewer_provider';
import { ChaptersList } from './chapters_list';
import { PlaybackSpeed } from './playback_speed';
import { PlayerMessage } from './player_message';
import { UpNextCard } from './up_next_card';
import { playerLayoutOf, type Box } from './view_model/player_layout';
import { useProgrammeVideo } from './view_model/use_programme_video';
import { useUpNext } from './view_model/use_up_next';
import { useVideoPlayerScreenState } from './view_model/use_video_player_screen_state';
import { useVideoTitle } from './view_model/use_video_title';
import { clockTime } from './view_model/video_player_state';

type Props = NativeStackScreenProps<RootStackParamList, '/video_player_screen'>;

/**
 * One video, full screen in landscape, with a panel beside the picture (below it on a screen held
 * upright) holding a way back, its title, a reason when it cannot play, the next video of its
 * programme once it has ended, speed and chapters. Nothing of the app lies over the player's frame.
 */
export function VideoPlayerScreen({ navigation, route }: Props) {
  const presets = useTextPresets();
  const { videoId, playlistId, at } = route.params;
  const { playerOrigin } = useSettings();
  const translate = useTranslate();
  const programmeVideo = useProgrammeVideo(playlistId, videoId, at);
  // Opened from its own address, the video may still be held in another programme's pages.
  const heldTitle = useVideoTitle(videoId);
  const video = programmeVideo.about.title
    ? programmeVideo
    : { ...programmeVideo, about: { ...programmeVideo.about, title: heldTitle } };
  const { details, settled } = useDetailsOf(videoId);
  const { page, playerProps, attempt, overlay, playback, actions } = useVideoPlayerScreenState(
    navigation,
    videoId,
    video.about,
    { keepsNothing: isMadeForKids(details), detailsSettled: settled, at },
  );
  const state = videoStateOf(details, useMinuteClock());
  // The embedded player refuses a broadcast that has not begun; the viewer is told when it will.
  const startsAt = state.kind === 'upcoming' ? state.startsAt : undefined;
  const [rate, chooseRate] = usePlaybackRate();
  const language = useMemo(() => deviceLanguage(), []);
  const next = video.next;
  // The next video takes this one's place in the same screen: Back still leads to the list.
  const playNext = useCallback(() => {
    if (next) navigation.setParams({ videoId: next.videoId, at: next.at });
  }, [navigation, next]);
  const { upNext, playNow, cancel } = useUpNext(videoId, playback.ended, next !== undefined, playNext);
  const back = useScreenChangePress(actions.goBack);
  // Escape leaves the player, as its Back button does (the phone's own Back button does so too).
  useEscapeKey(useIsFocused() ? back.onPress : null);
  const { W, H } = useScale();
  // The page's own size once laid out: a bar under every screen (the offline copy's notice) takes
  // room from it, and the picture must not reach under that bar.
  const [pageSize, setPageSize] = useState<Size | null>(null);
  const onPageLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) =>
      setPageSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height }),
    [],
  );
  const { width, height } = pageSize ?? { width: W, height: H };
  const insets = useSafeAreaInsets();
  const layout = playerLayoutOf({
    width: width - insets.left - insets.right,
    height: height - insets.top - insets.bottom,
  });
  const { picture, panel } = layout;
  // The layout's boxes are laid out inside the safe area.
  const onScreen = (box: Box) => ({ ...box, left: insets.left + box.left, top: insets.top + box.top });
  const { phase, errorCode, resumeNotice } = overlay;

  return (
    <View
      ref={page}
      onLayout={onPageLayout}
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left }]}
      role="main"
      testID="video-player-screen"
    >
      <StatusBar hidden />
      {/* The player's frame is this box alone: nothing of the app is ever drawn inside it. */}
      <View style={[styles.picture, onScreen(picture)]} testID="player-picture">
        {playerProps && (
          <YoutubePlayer
            key={`${videoId}:${at}:${attempt}`}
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
          <ShareButton videoId={videoId} title={video.about.title} testID="player-share" />
        </View>
        {video.about.title !== '' && (
          <TextWidget
            {...presets.onDarkLarge}
            fontWeight={500}
            text={video.about.title}
            numberOfLines={2}
            accessibilityRole="header"
            testID="player-title"
          />
        )}
        <PlayerMessage
          phase={phase}
          errorCode={errorCode}
          startsAt={startsAt}
          onTryAgain={actions.tryAgain}
          onWatchOnYoutube={actions.watchOnYoutube}
        />
        {upNext.kind === 'counting' && next && (
          <UpNextCard title={next.title} secondsLeft={upNext.left} onPlayNow={playNow} onCancel={cancel} />
        )}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  picture: { position: 'absolute', backgroundColor: AppColors.black },
  fill: { width: '100%', height: '100%' },
  panel: { position: 'absolute' },
  panelContent: { padding: 8, gap: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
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
