import { Linking, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../res/app_colors';
import type { LinkTextProps } from './link_text.types';
import { TextWidget } from './text_widget';

/** A contact detail that opens the dialler, the mail app or maps when tapped. */
export function LinkText({
  text,
  url,
  accessibilityLabel,
  fontSize,
  fontWeight = 400,
  testID,
}: LinkTextProps) {
  const open = () =>
    Linking.openURL(url).catch((error: unknown) => console.warn('No app could open the link', error));
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
      style={styles.target}
      testID={testID}
    >
      <TextWidget
        text={text}
        textColor={AppColors.sapphireBlue}
        fontWeight={fontWeight}
        fontSize={fontSize}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Room enough for a finger, even around a one-line number.
  target: { minHeight: 48, justifyContent: 'center' },
});
