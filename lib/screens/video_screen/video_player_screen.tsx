import { View } from 'react-native';

import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';

/** Placeholder until the Video player screen is built. */
export function VideoPlayerScreen() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white }}
    >
      <TextWidget text="Video player screen" textColor={AppColors.black} fontWeight={700} fontSize={20} />
    </View>
  );
}
