import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../components/scaling';
import { MAX_FONT_SCALE, TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { poppinsFamily } from '../../res/fonts';
import { useConnectivityStatus } from '../../utils/connectivity_provider';
import { ConnectivityStatus } from '../../utils/connectivity_status';
import { NoNetworkScreen } from '../no_network_screen';
import { AnimatedLogo } from './animated_logo';
import { useLaunchNextScreen } from './launch_next_screen';
import { splashLayout } from './splash_layout';

/** The first screen: the animated logo, or the no-network view once a report says offline. */
export function SplashScreen() {
  const status = useConnectivityStatus();
  const { logo, creditFontSize, creditBottom } = splashLayout(useScale());
  const insets = useSafeAreaInsets();
  useLaunchNextScreen();

  if (status === ConnectivityStatus.Offline) {
    return (
      <View testID="splash-no-network" role="main" style={{ flex: 1, backgroundColor: AppColors.white }}>
        <NoNetworkScreen />
      </View>
    );
  }

  return (
    <View
      testID="splash-screen"
      role="main"
      style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.white }}
    >
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <AnimatedLogo testID="splash-logo" size={logo} accessibilityLabel="Channel TV" />
      </View>
      <View
        testID="splash-credit"
        style={{ paddingBottom: insets.bottom + creditBottom, paddingHorizontal: 8 }}
      >
        {/* One paragraph: on a narrow window it wraps as a whole, centred, rather than each part apart. */}
        <Text
          style={{ textAlign: 'center', fontFamily: poppinsFamily(400), fontSize: creditFontSize }}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          <TextWidget
            text="DESIGN & DEVELOPED BY "
            textColor={AppColors.black}
            fontWeight={400}
            fontSize={creditFontSize}
          />
          <TextWidget text="MERIDO" textColor={AppColors.black} fontWeight={700} fontSize={creditFontSize} />
        </Text>
      </View>
    </View>
  );
}
