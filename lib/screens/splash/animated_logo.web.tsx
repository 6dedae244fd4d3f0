import { Image } from 'react-native';

import { channelLogo } from '../../res/channel_pictures';
import type { AnimatedLogoProps } from './animated_logo.types';

/**
 * The splash's animated logo: the channel's, which the page's own splash shows too (public/index.html), so
 * it is loaded when the app's splash draws. Browsers animate GIFs themselves, so the web's own image does; the image
 * library the programme pictures use then stays out of the first download.
 */
export function AnimatedLogo({ testID, size, accessibilityLabel, onSettled }: AnimatedLogoProps) {
  return (
    <Image
      testID={testID}
      source={channelLogo}
      style={size}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
