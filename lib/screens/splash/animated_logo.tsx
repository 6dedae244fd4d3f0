import { Image } from 'expo-image';

import type { AnimatedLogoProps } from './animated_logo.types';

const animatedLogo = require('../../../assets/images/gif/final_logo.gif');

/** The splash's animated logo. expo-image, because React Native's own image does not animate GIFs on Android. */
export function AnimatedLogo({ testID, size, accessibilityLabel, onSettled }: AnimatedLogoProps) {
  return (
    <Image
      testID={testID}
      source={animatedLogo}
      style={size}
      contentFit="contain"
      accessibilityLabel={accessibilityLabel}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
