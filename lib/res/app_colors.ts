/** The app's named colours. */
export const AppColors = {
  black: '#000000',
  white: '#FFFFFF',
  sapphireBlue: '#0652DD',
  dimGrey: '#686868',
  secondary: '#FFD016',
  /** Black at 60 %: behind controls and notices laid over a picture or a video. */
  scrim: 'rgba(0, 0, 0, 0.6)',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
