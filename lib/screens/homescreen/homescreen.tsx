import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useAppConfig } from '../../app_values';
import { LivePlayer } from '../../components/players/live_player';
import type { LivePlayerHandle } from '../../components/players/live_player.types';
import type { Grid } from '../../components/layout/window_layout';
import { useScale } from '../../components/scaling';
import { EmptyState } from '../../components/states/empty_state';
import { FailureView } from '../../components/states/failure_view';
import { LoadingTiles } from '../../components/states/loading_placeholders';
import { OfflineBar } from '../../components/states/offline_bar';
import { usePullToRefresh } from '../../components/states/use_pull_to_refresh';
import type { ViewState } from '../../components/states/view_state';
import { APP_BAR_HEIGHT, AppBar } from '../../components/widgets/app_bar';
import { TextWidget } from '../../components/widgets/text_widget';
import type { ChannelInfo, Item } from '../../network/models/youtube_models/channel_info';
import { useQueryView } from '../../network/queries/query_view';
import { useIsOnline } from '../../network/queries/use_is_online';
import { useProgrammes } from '../../network/queries/use_programmes';
import type { RootStackParamList } from '../../network/service/routes';
import { AppColors } from '../../res/app_colors';
import { useDocumentTitle } from '../../utils/document_title';
import { DrawerWidget } from './component/drawer';
import { ProgrammeTile } from './component/programme_tile';
import { homeLayout, TILE_MARGIN } from './view_model/home_layout';
import { tileCount, videoScreenParams } from './view_model/home_view_model';
import { reportError } from '../../utils/report_error';
import { useDrawerFocus } from '../../utils/drawer_focus';
import { useEscapeKey } from '../../utils/escape_key';

/**
 * The drawer leaves a strip of the page in sight (56 wide, a tenth of a narrow zoomed-in window), and on wide
 * windows stops at a phone's width.
 */
function drawerWidth(W: number): number {
  return Math.min(320, W - 56 >= 240 ? W - 56 : W * 0.9);
}

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, '/home_screen'>;

const reportStreamError = (error: unknown) => reportError('The live stream could not be played', error);

/** The live stream on top, the channel's programmes below, and the side drawer. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const translate = useTranslate();
  const scale = useScale();
  const { W, H, h, sp } = scale;
  const { top, bottom } = useSafeAreaInsets();
  const { liveStreamUrl } = useAppConfig();
  const programmes = useProgrammes();
  const view = useQueryView(programmes, (info) => tileCount(info) === 0);
  const online = useIsOnline();
  const { refetch } = programmes;
  const pull = usePullToRefresh(refetch);
  const livePlayer = useRef<LivePlayerHandle>(null);
  const focused = useIsFocused();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const page = useRef<View>(null);
  const drawer = useRef<View>(null);
  useDrawerFocus({ open: drawerOpen, drawer, page });
  useEscapeKey(drawerOpen && focused ? () => setDrawerOpen(false) : null);
  useDocumentTitle(translate('title'));

  const openPlaylist = useCallback(
    (item: Item) => {
      livePlayer.current?.pause();
      navigation.push('/video_screen', videoScreenParams(item));
    },
    [navigation],
  );

  const layout = homeLayout(scale, H - APP_BAR_HEIGHT - top - bottom);
  const { panel, panelTop, grid } = layout;
  const tileSize = { width: grid ? grid.cellWidth - 2 * TILE_MARGIN : undefined, height: layout.tileHeight };
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />;
  const livePanel = (
    <View
      style={{ ...panel, marginTop: panelTop, alignSelf: 'center' }}
      role="region"
      accessibilityLabel="Live stream"
      testID="live-panel"
    >
      <LivePlayer
        url={liveStreamUrl}
        onError={reportStreamError}
        active={focused}
        online={online}
        ref={livePlayer}
      />
    </View>
  );
  const programmeSection = (
    // On a grid the heading lines up with the tiles' left edge.
    <View style={grid ? { width: grid.width, alignSelf: 'center' } : undefined}>
      <TextWidget
        text={translate('ourProgrammes')}
        textColor={AppColors.black}
        fontWeight={400}
        fontSize={sp(14)}
        accessibilityRole="header"
        style={{ marginVertical: h(20), marginHorizontal: 10 }}
      />
      <Programmes view={view} onRetry={refetch} onOpen={openPlaylist} tileSize={tileSize} grid={grid} />
    </View>
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={[styles.drawer, { width: drawerWidth(W) }]}
      renderDrawerContent={() => <DrawerWidget open={drawerOpen} ref={drawer} />}
    >
      <View ref={page} style={styles.page} testID="home-screen">
        <AppBar
          title={translate('title')}
          leading={{ icon: 'menu', label: 'Open the menu', onPress: () => setDrawerOpen(true) }}
        />
        <View role="main" style={styles.main}>
          {!online && <OfflineBar />}
          {layout.shape === 'side-by-side' ? (
            // A phone on its side: the live picture keeps the height, the tiles scroll beside it.
            <View style={styles.sideBySide}>
              <View style={{ width: panel.width }}>{livePanel}</View>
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
              {programmeSection}
            </ScrollView>
          )}
        </View>
      </View>
    </Drawer>
  );
}

type ProgrammesProps = {
  view: ViewState<ChannelInfo>;
  onRetry: () => unknown;
  onOpen: (item: Item) => void;
  tileSize: { width?: number; height: number };
  grid: Grid | null;
};

/** The programme tiles, or what stands in for them while there are none to show. */
function Programmes({ view, onRetry, onOpen, tileSize, grid }: ProgrammesProps) {
  switch (view.kind) {
    case 'loading':
      return <LoadingTiles />;
    case 'failure':
      return <FailureView cause={view.cause} subject="programmes" onRetry={() => void onRetry()} />;
    case 'empty':
      return <EmptyState subject="programmes" />;
    case 'data':
      return (
        <View style={grid && styles.grid}>
          {view.data.items.slice(0, tileCount(view.data)).map((item, index) => (
            <ProgrammeTile key={`${index}:${item.id ?? ''}`} item={item} onPress={onOpen} size={tileSize} />
          ))}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // Closed, it waits off-screen to the left: nothing of it may show past its edge.
  drawer: { backgroundColor: AppColors.secondary, overflow: 'hidden' },
  main: { flex: 1 },
  sideBySide: { flex: 1, flexDirection: 'row' },
  sideColumn: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
