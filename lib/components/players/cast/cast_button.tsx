import { StyleSheet } from 'react-native';
import { CastButton as GoogleCastButton } from 'react-native-google-cast';

import { useTranslate } from '../../../app_localization';
import { AppColors } from '../../../res/app_colors';
import { TOUCH_TARGET } from '../live/controls/live_control_layout';
import type { CastButtonProps } from './cast_button.types';

/**
 * The Cast SDK's own button: it draws the Cast icon in its current state and opens the system's device
 * picker by itself (the SDK's dialog also needs such a button on screen to open at all).
 */
export function CastButton(_props: CastButtonProps) {
  const translate = useTranslate();
  return (
    <GoogleCastButton
      style={styles.button}
      tintColor={AppColors.white}
      accessibilityLabel={translate('cast')}
      testID="cast-button"
    />
  );
}

const styles = StyleSheet.create({
  // The SDK draws its icon in the middle of the view: the whole of it is the touch target.
  button: { width: TOUCH_TARGET, height: TOUCH_TARGET, backgroundColor: AppColors.scrim, borderRadius: 4 },
});
