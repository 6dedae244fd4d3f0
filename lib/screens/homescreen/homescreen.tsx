import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useAppConfig } from '../../app_values';
import { LivePlayer } from '../../components/players/live_player';
import type { LivePlayerHandle } from '../../components/players/live_player_types';
import { useScale } from '../../components/scaling';
import { AppBar } from '../../components/widgets/app_bar';
import { TextWidget } from '../../components/widgets/text_widget';
import type { Item } from '../../network/models/youtube_models/channel_info';
import type { RootStackParamList } from '../../network/service/routes';
import { AppColors } from '../../res/app_colors';
import { useConnectivityStatus } from '../../utils/connectivity_provider';
import { ConnectivityStatus } from '../../utils/connectivity_status';
import { DrawerWidget } from './component/drawer';
import { ProgrammeTile } from './component/programme_tile';
import { tileCount, useChannelInfo, videoScreenParams } from './view_model/home_view_model';

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, '/home_screen'>;

const reportStreamError = (error: unknown) => console.error('The live stream could not be played', error);

/** The live stream on top, the channel's programmes below, and the side drawer. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const translate = useTranslate();
  const { W, H, h, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  const { liveStreamUrl } = useAppConfig();
  const channelInfo = useChannelInfo();
  const livePlayer = useRef<LivePlayerHandle>(null);
  const focused = useIsFocused();
  const online = useConnectivityStatus() !== ConnectivityStatus.Offline;
  const [drawerOpen, setDrawerOpen] = useState(false);

  const openPlaylist = useCallback(
    (item: Item) => {
      livePlayer.current?.pause();
      navigation.push('/video_screen', videoScreenParams(item));
    },
    [navigation],
  );

  const items = channelInfo?.items.slice(0, tileCount(channelInfo)) ?? [];

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <DrawerWidget />}
    >
      <View style={styles.page} testID="home-screen">
        <AppBar
          title={translate('title')}
          leading={{ icon: 'menu', label: 'Open the menu', onPress: () => setDrawerOpen(true) }}
        />
        <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
          <View style={{ width: W, height: H * h(0.35), marginTop: h(10) }} testID="live-panel">
            <LivePlayer
              url={liveStreamUrl}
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
            style={{ marginVertical: h(20), marginHorizontal: 10 }}
          />
          {items.map((item, index) => (
            <ProgrammeTile key={`${index}:${item.id ?? ''}`} item={item} onPress={openPlaylist} />
          ))}
        </ScrollView>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  drawer: { backgroundColor: AppColors.secondary },
});
