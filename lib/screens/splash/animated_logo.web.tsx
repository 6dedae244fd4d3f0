import { Image } from 'react-native';

import { channelLogo } from '../../res/channel';
import type { AnimatedLogoProps } from './animated_logo.types';

// The page preloads this file (public/index.html), so it is there when the splash first draws.

/**
 * The splash's animated logo. Browsers animate GIFs themselves, so the web's own image does; the image
 * library the programme pictures use then stays out of the first download.
 */
export function AnimatedLogo({ testID, size, accessibilityLabel }: AnimatedLogoProps) {
  return (
    <Image
      testID={testID}
      source={channelLogo}
      style={size}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
