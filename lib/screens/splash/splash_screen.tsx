import { View } from 'react-native';

import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';

/** Placeholder until the Splash screen is built. */
export function SplashScreen() {
  return (
    <View
      testID="splash-screen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white }}
    >
      <TextWidget text="Splash screen" textColor={AppColors.black} fontWeight={700} fontSize={20} />
    </View>
  );
}
