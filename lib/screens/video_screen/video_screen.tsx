import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useTranslate } from '../../app_localization';
import { useScale } from '../../components/scaling';
import { ListFooter } from '../../components/states/list_footer';
import { LoadingCards } from '../../components/states/loading_placeholders';
import { OfflineBar } from '../../components/states/offline_bar';
import { QueryStateView } from '../../components/states/query_state_view';
import { RefreshFailedBar } from '../../components/states/refresh_failed_bar';
import { usePullToRefresh } from '../../components/states/use_pull_to_refresh';
import { AppBar } from '../../components/widgets/app_bar';
import type { VideoItem } from '../../network/models/youtube_models/videos_list';
import { goBackOrHome } from '../../navigation/go_back_or_home';
import { useNextPageState } from '../../network/queries/query_view';
import { useVideoDetails } from '../../network/queries/use_video_details';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import type { RootStackParamList } from '../../navigation/routes';
import { AppColors } from '../../res/app_colors';
import { useDocumentTitle } from '../../platform/use_document_title';
import { VideoCard } from './video_card';
import { cardsLayout } from './view_model/cards_layout';
import { useProgrammeTitle } from './view_model/use_programme_title';
import { useKeptPlace } from '../../components/lists/use_kept_place';
import { useScrollEnd } from '../../components/lists/use_scroll_end';
import { listedVideos } from './view_model/listed_videos';
import { useVideoScreenState, videoIdOf } from './view_model/use_video_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, '/video_screen'>;

/** The videos of one playlist, five more each time the viewer nears the end. */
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
  const scale = useScale();
  const { sp } = scale;
  const { items, view, pages, onNearEnd, onScrollEnd } = useVideoScreenState(playlistId, videoCount);
  const scrollEndProps = useScrollEnd({ onNearEnd, onEnd: onScrollEnd });
  const online = useIsOnline();
  const nextPage = useNextPageState(pages);
  const pull = usePullToRefresh(pages.refresh);
  // One details request per page of the playlist, for the videos of it the list shows.
  const idPages = useMemo(
    () => (pages.data?.pages ?? []).map((page) => listedVideos(page.items).map(videoIdOf)),
    [pages.data],
  );
  const details = useVideoDetails(idPages);
  useDocumentTitle(translate('title'), useProgrammeTitle(playlistId));

  const { grid, cardWidth, pictureHeight } = cardsLayout(scale);
  const columns = grid?.columns ?? 1;
  // Cards are tall (a quarter of the screen): a small window keeps few of them mounted.
  const place = useKeptPlace<VideoItem>(columns, `${cardWidth}x${pictureHeight}`, CARDS_TO_RENDER);
  const titleSize = sp(14);
  // Read as the card is tapped: a new page does not make every card anew.
  const shown = useRef(items);
  useEffect(() => {
    shown.current = items;
  });
  const onPress = useCallback(
    (videoItem: VideoItem) =>
      navigation.push('/video_player_screen', {
        videoId: videoIdOf(videoItem),
        playlistId,
        // Which of the video's entries it is, should the playlist list it twice.
        at: shown.current.indexOf(videoItem),
      }),
    [navigation, playlistId],
  );
  const renderItem: ListRenderItem<VideoItem> = useCallback(
    ({ item }) => (
      <VideoCard
        videoItem={item}
        width={cardWidth}
        pictureHeight={pictureHeight}
        titleSize={titleSize}
        details={details.get(videoIdOf(item))}
        onPress={onPress}
      />
    ),
    [cardWidth, pictureHeight, titleSize, details, onPress],
  );

  return (
    <View style={styles.page} testID="video-screen">
      <AppBar
        title={translate('title')}
        leading={{ icon: 'arrow-back', label: translate('back'), onPress: () => goBackOrHome(navigation) }}
      />
      <View role="main" style={styles.list}>
        {!online && <OfflineBar />}
        {online && view.kind === 'data' && pages.isRefreshError && (
          <RefreshFailedBar subject="videos" onRetry={() => void pages.refresh()} />
        )}
        {/* All the height under the app bar: a fixed share of the screen left a dead band below the list. */}
        <View style={styles.list}>
          <QueryStateView
            view={view}
            subject="videos"
            loading={<LoadingCards pictureHeight={pictureHeight} titleSize={titleSize} />}
            onRetry={pages.refetch}
          >
            {() => (
              <FlatList
                key={place.key}
                {...place.props}
                // A list of one column refuses a row style.
                columnWrapperStyle={columns > 1 ? styles.row : undefined}
                data={items}
                renderItem={renderItem}
                keyExtractor={keyOf}
                maxToRenderPerBatch={CARDS_TO_RENDER}
                windowSize={5}
                refreshing={pull.refreshing}
                onRefresh={pull.onRefresh}
                ListFooterComponent={
                  <ListFooter
                    state={nextPage}
                    subject="videos"
                    onRetry={() => pages.fetchNextPage({ cancelRefetch: false })}
                  />
                }
                testID="video-list"
                {...scrollEndProps}
                onContentSizeChange={(width, height) => {
                  place.props.onContentSizeChange(width, height);
                  scrollEndProps.onContentSizeChange?.(width, height);
                }}
              />
            )}
          </QueryStateView>
        </View>
      </View>
    </View>
  );
}

const CARDS_TO_RENDER = 5;

function keyOf(videoItem: VideoItem, index: number): string {
  return videoItem.id ?? `index-${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { flex: 1 },
  row: { justifyContent: 'center' },
});
