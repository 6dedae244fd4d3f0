import { View } from 'react-native';

import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';

/** Placeholder until the Playlist videos screen is built. */
export function VideoScreen() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white }}
    >
      <TextWidget text="Playlist videos screen" textColor={AppColors.black} fontWeight={700} fontSize={20} />
    </View>
  );
}
