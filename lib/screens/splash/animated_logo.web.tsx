import { Image } from 'react-native';

import type { AnimatedLogoProps } from './animated_logo.types';

// The page's own splash shows this file (public/index.html), so it is loaded when the app's splash draws.
const animatedLogo = require('../../../assets/images/gif/final_logo.gif');

/**
 * The splash's animated logo. Browsers animate GIFs themselves, so the web's own image does; the image
 * library the programme pictures use then stays out of the first download.
 */
export function AnimatedLogo({ testID, size, accessibilityLabel, onSettled }: AnimatedLogoProps) {
  return (
    <Image
      testID={testID}
      source={animatedLogo}
      style={size}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
