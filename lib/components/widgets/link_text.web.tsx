import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../res/app_colors';
import { poppinsFamily } from '../../res/fonts';
import type { LinkTextProps } from './link_text.types';

// react-native-web draws a text with an `href` as a real link, which the browser opens by itself and
// offers to copy; React Native's own types do not list the prop.
const asLink = (url: string) => ({ href: url }) as object;

/** A contact detail as a link of the page: the browser opens "tel:", "mailto:" and web addresses itself. */
export function LinkText({
  text,
  url,
  accessibilityLabel,
  fontSize,
  fontWeight = 400,
  testID,
}: LinkTextProps) {
  return (
    <Text
      {...asLink(url)}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.target,
        { fontSize, fontFamily: poppinsFamily(fontWeight), color: AppColors.sapphireBlue },
      ]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, display: 'flex', alignItems: 'center', textDecorationLine: 'underline' },
});
