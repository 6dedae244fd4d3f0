import { View } from 'react-native';

import { TextWidget } from '../../../components/widgets/text_widget';
import { AppColors } from '../../../res/app_colors';

/** Placeholder until the Contact page is built. */
export function ContactDetails() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white }}
    >
      <TextWidget text="Contact page" textColor={AppColors.black} fontWeight={700} fontSize={20} />
    </View>
  );
}
