import { View } from 'react-native';

import { TextWidget } from '../../../components/widgets/text_widget';
import { AppColors } from '../../../res/app_colors';

/** Placeholder until the Sign-in screen is built. */
export function LoginScreen() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white }}
    >
      <TextWidget text="Sign-in screen" textColor={AppColors.black} fontWeight={700} fontSize={20} />
    </View>
  );
}
