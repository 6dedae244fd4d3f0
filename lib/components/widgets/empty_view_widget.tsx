import { Image, View, type ImageSourcePropType } from 'react-native';

import { intrinsicSize, scaleDownToFit } from '../geometry';
import { useScale } from '../scaling';
import { TextWidget } from './text_widget';

export type EmptyViewWidgetProps = {
  /** A packaged picture, as `require('…/assets/images/name.png')` gives it. */
  imagePath: ImageSourcePropType;
  imageHeight: number;
  imageWidth: number;
  text: string;
  fontSize: number;
  textColor: string;
};

/** The app's empty-state view: a picture above a centred message. */
export function EmptyViewWidget({
  imagePath,
  imageHeight,
  imageWidth,
  text,
  fontSize,
  textColor,
}: EmptyViewWidgetProps) {
  const { h } = useScale();
  const box = { width: imageWidth, height: imageHeight };
  const intrinsic = intrinsicSize(imagePath);
  // A picture of unknown size fills the box; 'contain' then keeps its proportions.
  const picture = intrinsic ? scaleDownToFit(intrinsic, box) : box;

  return (
    <View style={{ flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <View
        testID="empty-view-picture-box"
        style={{ ...box, alignItems: 'center', justifyContent: 'center' }}
      >
        <Image testID="empty-view-picture" source={imagePath} resizeMode="contain" style={picture} />
      </View>
      <View testID="empty-view-gap" style={{ height: h(15) }} />
      <TextWidget text={text} textColor={textColor} fontWeight={500} fontSize={fontSize} textAlign="center" />
    </View>
  );
}
