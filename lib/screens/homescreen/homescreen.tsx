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
import { useScale } from '../../components/scaling';
import { EmptyState } from '../../components/states/empty_state';
import { FailureView } from '../../components/states/failure_view';
import { LoadingTiles } from '../../components/states/loading_placeholders';
import { OfflineBar } from '../../components/states/offline_bar';
import { usePullToRefresh } from '../../components/states/use_pull_to_refresh';
import type { ViewState } from '../../components/states/view_state';
import { AppBar } from '../../components/widgets/app_bar';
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
import { tileCount, videoScreenParams } from './view_model/home_view_model';
import { reportError } from '../../utils/report_error';

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, '/home_screen'>;

const reportStreamError = (error: unknown) => reportError('The live stream could not be played', error);

/** The live stream on top, the channel's programmes below, and the side drawer. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const translate = useTranslate();
  const { W, H, h, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  const { liveStreamUrl, channelLogoUrl } = useAppConfig();
  const programmes = useProgrammes();
  const view = useQueryView(programmes, (info) => tileCount(info) === 0);
  const online = useIsOnline();
  const { refetch } = programmes;
  const pull = usePullToRefresh(refetch);
  const livePlayer = useRef<LivePlayerHandle>(null);
  const focused = useIsFocused();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useDocumentTitle(translate('title'));

  const openPlaylist = useCallback(
    (item: Item) => {
      livePlayer.current?.pause();
      navigation.push('/video_screen', videoScreenParams(item));
    },
    [navigation],
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <DrawerWidget open={drawerOpen} />}
    >
      <View style={styles.page} testID="home-screen">
        <AppBar
          title={translate('title')}
          leading={{ icon: 'menu', label: 'Open the menu', onPress: () => setDrawerOpen(true) }}
        />
        {!online && <OfflineBar />}
        <ScrollView
          contentContainerStyle={{ paddingBottom: bottom }}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        >
          <View
            style={{ width: W, height: H * h(0.35), marginTop: h(10) }}
            role="region"
            accessibilityLabel="Live stream"
            testID="live-panel"
          >
            <LivePlayer
              url={liveStreamUrl}
              logoUrl={channelLogoUrl}
              onError={reportStreamError}
              active={focused}
              online={online}
              ref={livePlayer}
            />
          </View>
          <TextWidget
            text={translate('ourProgrammes')}
            textColor={AppColors.black}
            fontWeight={400}
            fontSize={sp(14)}
            accessibilityRole="header"
            style={{ marginVertical: h(20), marginHorizontal: 10 }}
          />
          <Programmes view={view} onRetry={refetch} onOpen={openPlaylist} />
        </ScrollView>
      </View>
    </Drawer>
  );
}

type ProgrammesProps = {
  view: ViewState<ChannelInfo>;
  onRetry: () => unknown;
  onOpen: (item: Item) => void;
};

/** The programme tiles, or what stands in for them while there are none to show. */
function Programmes({ view, onRetry, onOpen }: ProgrammesProps) {
  switch (view.kind) {
    case 'loading':
      return <LoadingTiles />;
    case 'failure':
      return <FailureView cause={view.cause} subject="programmes" onRetry={() => void onRetry()} />;
    case 'empty':
      return <EmptyState subject="programmes" />;
    case 'data':
      return view.data.items
        .slice(0, tileCount(view.data))
        .map((item, index) => (
          <ProgrammeTile key={`${index}:${item.id ?? ''}`} item={item} onPress={onOpen} />
        ));
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  drawer: { backgroundColor: AppColors.secondary },
});
