export type AnimatedLogoProps = {
  testID?: string;
  size: { width: number; height: number };
  accessibilityLabel: string;
};
