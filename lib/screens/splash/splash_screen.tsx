import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../components/scaling';
import { MAX_FONT_SCALE, TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { poppinsFamily } from '../../res/fonts';
import { channelName, splashCredit } from '../../res/channel';
import { useTextPresets } from '../../res/text_presets';
import { firstScreenDrawn } from '../../platform/launch_screen';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { NoNetworkScreen } from '../no_network_screen';
import { AnimatedLogo } from './animated_logo';
import { useLaunchNextScreen } from './use_launch_next_screen';
import { SPLASH_CREDIT_SIDE, splashLayout } from './splash_layout';

type SplashScreenProps = {
  /** Called once the splash shows its logo: what the app does next must not compete with its drawing. */
  onLogoShown?: () => void;
};

/** The first screen: the animated logo, or the no-network view once a report says offline. */
export function SplashScreen({ onLogoShown }: SplashScreenProps = {}) {
  const online = useIsOnline();
  const presets = useTextPresets();
  const { logo, creditFontSize, creditBottom } = splashLayout(useScale());
  const insets = useSafeAreaInsets();
  const [logoSettled, setLogoSettled] = useState(false);
  useLaunchNextScreen();

  const offline = !online;
  // The launch screen goes only once this screen shows its logo (or the no-network view), so no frame
  // between the two lacks it.
  const drawn = offline || logoSettled;
  useEffect(() => {
    if (drawn) firstScreenDrawn();
  }, [drawn]);
  const logoShown = useEffectEvent(() => onLogoShown?.());
  useEffect(() => {
    if (logoSettled) logoShown();
  }, [logoSettled]);

  if (offline) {
    return (
      <View testID="splash-no-network" role="main" style={{ flex: 1, backgroundColor: AppColors.background }}>
        <NoNetworkScreen />
      </View>
    );
  }

  return (
    <View
      testID="splash-screen"
      role="main"
      style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.background }}
    >
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <AnimatedLogo
          testID="splash-logo"
          size={logo}
          accessibilityLabel={channelName}
          onSettled={() => setLogoSettled(true)}
        />
      </View>
      <View
        testID="splash-credit"
        style={{ paddingBottom: insets.bottom + creditBottom, paddingHorizontal: SPLASH_CREDIT_SIDE }}
      >
        {/* One paragraph: on a narrow window it wraps as a whole, centred, rather than each part apart. */}
        <Text
          style={{ textAlign: 'center', fontFamily: poppinsFamily(400), fontSize: creditFontSize }}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          <TextWidget {...presets.body} text={splashCredit.lead} fontSize={creditFontSize} />
          <TextWidget {...presets.bodyBold} text={splashCredit.name} fontSize={creditFontSize} />
        </Text>
      </View>
    </View>
  );
}
