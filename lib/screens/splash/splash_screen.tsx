import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../components/scaling';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { channelName, splashCredit } from '../../res/channel';
import { useIsOnline } from '../../utils/use_is_online';
import { NoNetworkScreen } from '../no_network_screen';
import { AnimatedLogo } from './animated_logo';
import { useLaunchNextScreen } from './use_launch_next_screen';
import { useTextPresets } from '../../res/text_presets';

// The size and place of the launch screen's logo (200 wide in app.json and in public/index.html), so the
// logo does not jump when the app takes over from the launch screen.
const logoSize = { width: 200, height: 200 };

/** The first screen: the animated logo, or the no-network view once a report says offline. */
export function SplashScreen() {
  const presets = useTextPresets();
  const online = useIsOnline();
  const { h } = useScale();
  const insets = useSafeAreaInsets();
  useLaunchNextScreen();

  if (!online) {
    return (
      <View testID="splash-no-network" style={{ flex: 1, backgroundColor: AppColors.background }}>
        <NoNetworkScreen />
      </View>
    );
  }

  return (
    <View
      testID="splash-screen"
      style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.background }}
    >
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <AnimatedLogo testID="splash-logo" size={logoSize} accessibilityLabel={channelName} />
      </View>
      <View
        testID="splash-credit"
        style={{ flexDirection: 'row', justifyContent: 'center', paddingBottom: insets.bottom + h(16) }}
      >
        <TextWidget {...presets.body} text={splashCredit.lead} />
        <TextWidget {...presets.bodyBold} text={splashCredit.name} />
      </View>
    </View>
  );
}
