import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { YoutubePlayer } from '../../components/players/youtube_player';
import { useScale } from '../../components/scaling';
import type { RootStackParamList } from '../../network/service/routes';
import { AppColors } from '../../res/app_colors';
import { useVideoPlayerScreenState } from './view_model/use_video_player_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, '/video_player_screen'>;

const ASPECT_RATIO = 16 / 9;

/** One video, full screen in landscape. */
export function VideoPlayerScreen({ navigation, route }: Props) {
  const { player, onReady } = useVideoPlayerScreenState(navigation);
  const { W, H } = useScale();
  // The largest 16:9 box the screen holds.
  const width = Math.min(W, H * ASPECT_RATIO);

  return (
    <View style={styles.page} testID="video-player-screen">
      <StatusBar hidden />
      <YoutubePlayer
        ref={player}
        videoId={route.params.videoId}
        onReady={onReady}
        style={{ width, height: width / ASPECT_RATIO }}
        testID="youtube-player"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
});
