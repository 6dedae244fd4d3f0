import { View } from 'react-native';

import { useTranslate } from '../app_localization';
import { useScale } from '../components/scaling';
import { EmptyViewWidget } from '../components/widgets/empty_view_widget';
import { AppColors } from '../res/app_colors';

const noInternetPicture = require('../../assets/images/nointernet.png');

/** Tells the viewer that the device is offline. */
export function NoNetworkScreen() {
  const { w, h, sp } = useScale();
  const translate = useTranslate();
  return (
    <View
      testID="no-network-screen"
      // Side margins, so the message never runs from edge to edge.
      style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: w(24) }}
    >
      <EmptyViewWidget
        imagePath={noInternetPicture}
        imageHeight={h(160)}
        imageWidth={w(160)}
        text={translate('txtNoNetwork')}
        fontSize={sp(14)}
        textColor={AppColors.black}
      />
    </View>
  );
}
