import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useSettings } from '../../app_config/settings_context';
import { LivePlayer } from '../../components/players/live_player';
import type { LivePlayerHandle } from '../../components/players/live_player.types';
import { useScale } from '../../components/scaling';
import { LoadingTiles } from '../../components/states/loading_placeholders';
import { OfflineBar } from '../../components/states/offline_bar';
import { QueryStateView } from '../../components/states/query_state_view';
import { usePullToRefresh } from '../../components/states/use_pull_to_refresh';
import { AppBar } from '../../components/widgets/app_bar';
import { TextWidget } from '../../components/widgets/text_widget';
import type { Item } from '../../network/models/youtube_models/channel_info';
import { useQueryView } from '../../network/queries/query_view';
import { useIsOnline } from '../../utils/use_is_online';
import { useProgrammes } from '../../network/queries/use_programmes';
import type { RootStackParamList } from '../../network/service/routes';
import { AppColors } from '../../res/app_colors';
import { useDocumentTitle } from '../../utils/use_document_title';
import { DrawerWidget } from './component/drawer';
import { ProgrammeTile } from './component/programme_tile';
import { tileCount, videoScreenParams } from './view_model/home_view_model';
import { reportError } from '../../utils/report_error';
import { useTextPresets } from '../../res/text_presets';

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, '/home_screen'>;

const reportStreamError = (error: unknown) => reportError('The live stream could not be played', error);

/** The live stream on top, the channel's programmes below, and the side drawer. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { W, H, h } = useScale();
  const { bottom } = useSafeAreaInsets();
  const { liveStreamUrl } = useSettings();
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
          leading={{ icon: 'menu', label: translate('openMenu'), onPress: () => setDrawerOpen(true) }}
        />
        {!online && <OfflineBar />}
        <ScrollView
          contentContainerStyle={{ paddingBottom: bottom }}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        >
          <View
            style={{ width: W, height: H * h(0.35), marginTop: h(10) }}
            role="region"
            accessibilityLabel={translate('liveStream')}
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
          <TextWidget
            {...presets.body}
            text={translate('ourProgrammes')}

            accessibilityRole="header"
            style={{ marginVertical: h(20), marginHorizontal: 10 }}
          />
          <QueryStateView view={view} subject="programmes" loading={<LoadingTiles />} onRetry={refetch}>
            {(info) =>
              info.items
                .slice(0, tileCount(info))
                .map((item, index) => (
                  <ProgrammeTile key={`${index}:${item.id ?? ''}`} item={item} onPress={openPlaylist} />
                ))
            }
          </QueryStateView>
        </ScrollView>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  drawer: { backgroundColor: AppColors.secondary },
});
