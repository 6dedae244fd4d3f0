import { channel } from './channel';

const { colors } = channel;

/** The app's named colours: every colour the app draws comes from here, the channel's from channel.json. */
export const AppColors = {
  black: '#000000',
  white: '#FFFFFF',
  /** The channel's primary colour: the app bar. */
  sapphireBlue: colors.primary,
  /** Text and icons on the primary colour. */
  onPrimary: colors.onPrimary,
  /** Pages and the splash. */
  background: colors.background,
  /** Text on the background. */
  text: colors.text,
  dimGrey: '#686868',
  /** The channel's accent: the drawer, what stands out. */
  secondary: colors.accent,
  /** Stands in for a picture that has not arrived yet. */
  placeholderGrey: '#E6E6E6',
  /** The "Live" badge over the live stream. */
  liveRed: '#C62828',
  /** The part of a video already watched, on its card. */
  watchedRed: '#FF0000',
  /** The display texts' accents (the Material Design palette's blue and red). */
  materialBlue: '#2196F3',
  materialRed: '#F44336',
  /** Black at 60 %: behind controls and notices laid over a picture or a video. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** Black at 40 %: behind a title laid over a programme's picture. */
  lightScrim: 'rgba(0, 0, 0, 0.4)',
  /** White at 60 %: the unwatched rest of a video's progress track. */
  track: 'rgba(255, 255, 255, 0.6)',
  /** Black at 30 %: the shadow under a raised card or button. */
  shadow: 'rgba(0, 0, 0, 0.3)',
  /** Black at 12 %: the ripple of a pressed card. */
  ripple: 'rgba(0, 0, 0, 0.12)',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
