import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useTranslate } from '../../app_localization';
import { useScale } from '../../components/scaling';
import { AppBar } from '../../components/widgets/app_bar';
import type { VideoItem } from '../../network/models/youtube_models/videos_list';
import type { RootStackParamList } from '../../network/service/routes';
import { AppColors } from '../../res/app_colors';
import { VideoCard } from './video_card';
import { useOpenOnce } from './view_model/use_open_once';
import { useScrollEnd } from './view_model/use_scroll_end';
import { useVideoScreenState, videoIdOf } from './view_model/video_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, '/video_screen'>;

/** The videos of one playlist, five more each time the viewer reaches the end. */
export function VideoScreen({ navigation, route }: Props) {
  const { playlistId, videoCount } = route.params;
  // Another playlist opened in place (a new address on the web) starts from an empty list.
  return (
    <VideoScreenBody
      key={`${playlistId}/${videoCount}`}
      navigation={navigation}
      playlistId={playlistId}
      videoCount={videoCount}
    />
  );
}

type BodyProps = Pick<Props, 'navigation'> & RootStackParamList['/video_screen'];

function VideoScreenBody({ navigation, playlistId, videoCount }: BodyProps) {
  const translate = useTranslate();
  const { H, h, sp } = useScale();
  const { state, videosList } = useVideoScreenState(playlistId, videoCount);
  const scrollEndProps = useScrollEnd(state.onScrollEnd);
  const openVideo = useOpenOnce(navigation);

  const pictureHeight = H * h(0.25);
  const titleSize = sp(14);
  const onPress = useCallback((videoItem: VideoItem) => openVideo(videoIdOf(videoItem)), [openVideo]);
  const renderItem: ListRenderItem<VideoItem> = useCallback(
    ({ item }) => (
      <VideoCard videoItem={item} pictureHeight={pictureHeight} titleSize={titleSize} onPress={onPress} />
    ),
    [pictureHeight, titleSize, onPress],
  );

  const goBack = () => {
    // Opened from its own address on the web, the screen has nothing beneath it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/home_screen');
  };

  return (
    <View style={styles.page} testID="video-screen">
      <AppBar title={translate('title')} leading={{ icon: 'arrow-back', label: 'Back', onPress: goBack }} />
      {/* All the height under the app bar: a fixed share of the screen left a dead band below the list. */}
      <View style={styles.list}>
        <FlatList
          data={videosList.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          // Cards are tall (a quarter of the screen): a small window keeps few of them mounted.
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={5}
          testID="video-list"
          {...scrollEndProps}
        />
      </View>
    </View>
  );
}

function keyOf(videoItem: VideoItem, index: number): string {
  return videoItem.id ?? `index-${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
});
