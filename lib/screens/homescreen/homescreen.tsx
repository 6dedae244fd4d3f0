/*
 * Builds the home page: the live stream, a line on what is on now and next, the channel's
 * programmes as tiles, and the drawer. `useProgrammes` delivers the playlists page by page, and
 * `useQueryView` turns that query into the one state, such as loading, failed or filled, that the
 * programmes section draws. `homeLayout` decides from the window whether the tiles scroll beside
 * the stream or below it, and both arrangements place the same prepared pieces. Openers that lead
 * to videos or search first pause the stream through the player's ref and then push the new
 * screen. Home stays mounted beneath it, so the focus tells the player whether it is in use.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useSettings } from '../../app_config/settings_context';
import { LivePlayer } from '../../components/players/live/live_player';
import type { LivePlayerHandle } from '../../components/players/live/live_player.types';
import { useScale } from '../../components/scaling';
import { LoadingTiles } from '../../components/states/loading_placeholders';
import { OfflineBar } from '../../components/states/offline_bar';
import { QueryStateView } from '../../components/states/query_state_view';
import { RefreshFailedBar } from '../../components/states/refresh_failed_bar';
import { FailureView } from '../../components/states/failure_view';
import { usePullToRefresh } from '../../components/states/use_pull_to_refresh';
import { APP_BAR_HEIGHT, AppBar } from '../../components/widgets/app_bar';
import { TextWidget } from '../../components/widgets/text_widget';
import type { Item } from '../../network/models/youtube_models/channel_info';
import { failureCause } from '../../network/queries/failure_policy';
import { useQueryView } from '../../network/queries/query_view';
import { useProgrammes } from '../../network/queries/use_programmes';
import type { RootStackParamList } from '../../navigation/routes';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { useDocumentTitle } from '../../platform/use_document_title';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { channelName } from '../../res/channel';
import { useOnAir } from '../../schedule/use_on_air';
import { useSchedule } from '../../schedule/use_schedule';
import { watchLiveRequests } from '../../schedule/watch_live';
import { DrawerWidget } from './component/drawer';
import { NowNextLine } from './component/now_next_line';
import { ProgrammeTile } from './component/programme_tile';
import { ContinueWatchingRow } from './component/continue_watching_row';
import { homeLayout, TILE_MARGIN } from './view_model/home_layout';
import {
  programmeCountsOf,
  programmeNamesOf,
  tileCount,
  videoScreenParams,
} from './view_model/home_view_model';
import type { ResumePosition } from '../../viewer/resume_positions';
import { useEpisodeCounts } from '../../viewer/viewer_provider';
import { reportError } from '../../utils/report_error';
import { useDrawerFocus } from '../../components/keyboard/drawer_focus';
import { useEscapeKey } from '../../components/keyboard/escape_key';

/**
 * The drawer leaves a strip of the page in sight (56 wide, a tenth of a narrow zoomed-in window), and on wide
 * windows stops at a phone's width.
 */
function drawerWidth(W: number): number {
  // A window 400 wide would leave 344, cut to 320; one 340 wide gives 284. Below 296 the strip of
  // 56 would leave less than 240, so nine tenths are taken instead: a window 280 wide gives 252.
  return Math.min(320, W - 56 >= 240 ? W - 56 : W * 0.9);
}

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, '/home_screen'>;

/**
 * Kept outside the component, so the player gets the same function on each render.
 */
const reportStreamError = (error: unknown) => reportError('The live stream could not be played', error);

/** The live stream on top, the channel's programmes below, and the side drawer. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const scale = useScale();
  const { W, H, h } = scale;
  const { top, bottom } = useSafeAreaInsets();
  const { liveStreamUrl, channelLogoUrl } = useSettings();
  const programmes = useProgrammes();
  // Emptiness is judged by the same `tileCount` that cuts the list further down, so the section
  // cannot count as filled and then draw no tile.
  const view = useQueryView(programmes, (info) => tileCount(info) === 0);
  const online = useIsOnline();
  const { refetch } = programmes;
  const pull = usePullToRefresh(refetch);
  // Null until the player has mounted and again after it is gone, which is why the calls through
  // it use `?.`.
  const livePlayer = useRef<LivePlayerHandle>(null);
  // False while another screen lies over home. It reaches the player as `active`, and it also
  // guards the Escape key.
  const focused = useIsFocused();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const page = useRef<View>(null);
  const drawer = useRef<View>(null);
  useDrawerFocus({ open: drawerOpen, drawer, page });
  // Null while there is nothing to close. The focus matters because home stays mounted under other
  // screens: with the drawer left open there, it would still take the key meant for the page on
  // top.
  useEscapeKey(drawerOpen && focused ? () => setDrawerOpen(false) : null);
  useDocumentTitle(translate('title'));

  const episodes = useEpisodeCounts();
  // Undefined until the first page has arrived, and a new value when the loaded programmes change.
  const items = programmes.data?.items;
  // What the viewer is shown becomes what they have seen, for the marks of the next launch.
  useEffect(() => {
    // Nothing is recorded before there are items, so a load still on its way or a failed one does
    // not pass for an empty channel. The promise is not waited for; drawing does not depend on it.
    if (items) void episodes.listed(programmeCountsOf(items));
  }, [episodes, items]);
  const programmeNames = useMemo(() => programmeNamesOf(programmes.data), [programmes.data]);
  const schedule = useSchedule();
  const onAir = useOnAir(schedule.data);
  // A reminder opened the app to watch: the stream plays, paused or not.
  useEffect(() => watchLiveRequests.subscribe(() => livePlayer.current?.play()), []);
  // Leaves the stream's state alone, unlike the openers below: here the player learns of the
  // change only through `active`.
  const openSchedule = useCallback(() => navigation.push('/schedule_screen'), [navigation]);

  const openPlaylist = useCallback(
    (item: Item) => {
      // An explicit pause, not just the loss of focus, so that the stream stays paused when the
      // viewer comes back.
      livePlayer.current?.pause();
      const params = videoScreenParams(item);
      // Takes the playlist's own count, which may be undefined, and not `params.videoCount`, where
      // a missing count has become 0. An unknown number is thus not recorded as no videos.
      void episodes.opened({ playlistId: params.playlistId, itemCount: item.contentDetails?.itemCount });
      navigation.push('/video_screen', params);
    },
    [navigation, episodes],
  );

  const openSearch = useCallback(() => {
    livePlayer.current?.pause();
    navigation.push('/search');
  }, [navigation]);

  const continueVideo = useCallback(
    ({ videoId, playlistId }: ResumePosition) => {
      // The resumed video has its own player, so the stream gives way first, as it does for a
      // playlist. The `playlistId` goes along with the video.
      livePlayer.current?.pause();
      navigation.push('/video_player_screen', { videoId, playlistId });
    },
    [navigation],
  );

  // Passes the height really free for content: the window less the app bar and the safe areas
  // above and below.
  const layout = homeLayout(scale, H - APP_BAR_HEIGHT - top - bottom);
  const { panel, panelTop, grid } = layout;
  // A tile's margin lies outside its width, so both sides come off the cell. With a margin of 5, a
  // cell of 200 gives a tile of 190, and 190 + 5 + 5 fills the cell exactly; a wider tile would
  // wrap the row early. Without a grid the width stays undefined and the tile stretches across the
  // list.
  const tileSize = { width: grid ? grid.cellWidth - 2 * TILE_MARGIN : undefined, height: layout.tileHeight };
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />;
  // Prepared once, as the refresh control is, because the two arrangements at the end put it under
  // different parents.
  const livePanel = (
    <View
      style={{ ...panel, marginTop: panelTop, alignSelf: 'center' }}
      role="region"
      accessibilityLabel={translate('liveStream')}
      testID="live-panel"
    >
      <LivePlayer
        url={liveStreamUrl}
        // The programme on air names the stream, with the channel as its artist, where it is known.
        title={onAir.now?.title ?? translate('title')}
        artist={onAir.now ? channelName : undefined}
        programme={onAir.now ?? null}
        logoUrl={channelLogoUrl}
        onError={reportStreamError}
        active={focused}
        online={online}
        ref={livePlayer}
      />
    </View>
  );
  // Under the picture, never over it; without a programme on air the panel stands as it did.
  const nowNext = <NowNextLine onAir={onAir} onOpen={openSchedule} width={panel.width} />;
  // Failures have two places here. When there is nothing to show, `QueryStateView` puts the
  // message where the tiles would be; when a later page fails, the loaded tiles stay and a compact
  // row follows them. That row asks for the next page only, and `cancelRefetch: false` keeps a
  // second tap from restarting a request under way. The tile keys hold the index as well as the
  // id, so playlists without an id, or with the same one, still get different keys.
  const programmeSection = (
    // On a grid the heading lines up with the tiles' left edge.
    <View style={grid ? { width: grid.width, alignSelf: 'center' } : undefined}>
      <ContinueWatchingRow programmeNames={programmeNames} onOpen={continueVideo} />
      <TextWidget
        {...presets.body}
        text={translate('ourProgrammes')}
        accessibilityRole="header"
        style={{ marginVertical: h(20), marginHorizontal: 10 }}
      />
      <QueryStateView view={view} subject="programmes" loading={<LoadingTiles />} onRetry={refetch}>
        {(info) => (
          <View style={grid && styles.grid}>
            {info.items.slice(0, tileCount(info)).map((item, index) => (
              <ProgrammeTile
                key={`${index}:${item.id ?? ''}`}
                item={item}
                newEpisodes={episodes.newOf({
                  playlistId: item.id ?? '',
                  itemCount: item.contentDetails?.itemCount,
                })}
                onPress={openPlaylist}
                size={tileSize}
              />
            ))}
          </View>
        )}
      </QueryStateView>
      {view.kind === 'data' && programmes.isFetchNextPageError && (
        <FailureView
          compact
          cause={failureCause(programmes.error, online)}
          subject="programmes"
          onRetry={() => void programmes.fetchNextPage({ cancelRefetch: false })}
        />
      )}
    </View>
  );

  // The drawer can also be opened and closed by a swipe, so its callbacks write back to
  // `drawerOpen`; otherwise the focus and Escape handling would work from a stale value. At most
  // one bar shows above the content: a failed refresh is mentioned only while online, since
  // offline the other bar already explains it. Pull to refresh sits on whichever scroll view holds
  // the tiles.
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={[styles.drawer, { width: drawerWidth(W) }]}
      renderDrawerContent={() => (
        <DrawerWidget open={drawerOpen} ref={drawer} scheduleEntry={schedule.source !== undefined} />
      )}
    >
      <View ref={page} style={styles.page} testID="home-screen">
        <AppBar
          title={translate('title')}
          leading={{ icon: 'menu', label: translate('openMenu'), onPress: () => setDrawerOpen(true) }}
          actions={[
            { icon: 'search', label: translate('search'), onPress: openSearch, testID: 'open-search' },
          ]}
        />
        <View role="main" style={styles.main}>
          {!online && <OfflineBar />}
          {online && programmes.isRefetchError && (
            <RefreshFailedBar subject="programmes" onRetry={() => void refetch()} />
          )}
          {layout.shape === 'side-by-side' ? (
            // A phone on its side: the live picture keeps the height, the tiles scroll beside it.
            <View style={styles.sideBySide}>
              <View style={{ width: panel.width }}>
                {livePanel}
                {nowNext}
              </View>
              <ScrollView
                style={styles.sideColumn}
                contentContainerStyle={{ paddingBottom: bottom }}
                refreshControl={refreshControl}
              >
                {programmeSection}
              </ScrollView>
            </View>
          ) : (
            <ScrollView contentContainerStyle={{ paddingBottom: bottom }} refreshControl={refreshControl}>
              {livePanel}
              {nowNext}
              {programmeSection}
            </ScrollView>
          )}
        </View>
      </View>
    </Drawer>
  );
}

/**
 * In the side-by-side arrangement the picture's column has a fixed width and `sideColumn` takes
 * what is left. `grid` has no column count of its own: the number of tiles in a row follows from
 * the cell width given by the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  // Closed, it waits off-screen to the left: nothing of it may show past its edge.
  drawer: { backgroundColor: AppColors.secondary, overflow: 'hidden' },
  main: { flex: 1 },
  sideBySide: { flex: 1, flexDirection: 'row' },
  sideColumn: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
