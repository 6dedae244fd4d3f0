/** The app's named colours. */
export const AppColors = {
  black: '#000000',
  white: '#FFFFFF',
  sapphireBlue: '#0652DD',
  dimGrey: '#686868',
  secondary: '#FFD016',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
