import { View } from 'react-native';

import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';

/** Placeholder until the Home screen is built. */
export function HomeScreen() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white }}
    >
      <TextWidget text="Home screen" textColor={AppColors.black} fontWeight={700} fontSize={20} />
    </View>
  );
}
