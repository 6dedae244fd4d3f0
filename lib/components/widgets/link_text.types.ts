import type { FontWeight } from '../../res/fonts';

export type LinkTextProps = {
  text: string;
  /** A "tel:", "mailto:" or web address. */
  url: string;
  /** What a screen reader says, for example "Call +1 555 010 3000". */
  accessibilityLabel: string;
  fontSize: number;
  fontWeight?: FontWeight;
  testID?: string;
};
