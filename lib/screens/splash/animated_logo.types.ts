export type AnimatedLogoProps = {
  testID?: string;
  size: { width: number; height: number };
  accessibilityLabel: string;
  /** Called once the picture has loaded, or could not be: what the splash shows is then settled. */
  onSettled?: () => void;
};
