import { Image } from 'expo-image';

import { channelLogo } from '../../res/channel_pictures';
import type { AnimatedLogoProps } from './animated_logo.types';

/** The splash's animated logo. expo-image, because React Native's own image does not animate GIFs on Android. */
export function AnimatedLogo({ testID, size, accessibilityLabel, onSettled }: AnimatedLogoProps) {
  return (
    <Image
      testID={testID}
      source={channelLogo}
      style={size}
      contentFit="contain"
      accessibilityLabel={accessibilityLabel}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
