import { Text, type AccessibilityRole, type StyleProp, type TextStyle } from 'react-native';

import { poppinsFamily, type FontWeight } from '../../res/fonts';

export type TextWidgetProps = {
  text: string;
  textColor: string;
  fontWeight: FontWeight;
  fontSize: number;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** "header" for a page's or a section's title, so screen readers can jump between them. */
  accessibilityRole?: AccessibilityRole;
};

/** The system font size is followed up to twice the app's own; beyond that layouts give way. */
export const MAX_FONT_SCALE = 2;

/** The app's one way of showing a styled text in its font. */
export function TextWidget({
  text,
  textColor,
  fontWeight,
  fontSize,
  textAlign,
  numberOfLines,
  style,
  testID,
  accessibilityRole,
}: TextWidgetProps) {
  return (
    <Text
      testID={testID}
      accessibilityRole={accessibilityRole}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[
        { color: textColor, fontSize, fontFamily: poppinsFamily(fontWeight), textAlign: textAlign ?? 'auto' },
        style,
      ]}
    >
      {text}
    </Text>
  );
}
