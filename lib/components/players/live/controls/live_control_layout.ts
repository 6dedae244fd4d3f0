import { Platform } from 'react-native';

import type { Size } from '../../../geometry';

/**
 * The least a control's touch target measures each way, whatever it draws: 44 CSS px in the browser,
 * 48 dp on Android (each platform's guidance). The drawn button may be smaller, inside its target.
 */
export const TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;
/** The seek bar's least width, where it is shown at all. */
const LEAST_SEEK_BAR = 80;
/**
 * The bottom row holds play, mute and full screen, and with the window's controls "Back 30 seconds",
 * "Go live" and the seek bar: narrower than this, a picture has no room for the window's part of it.
 */
const WINDOW_ROW_WIDTH = 5 * TOUCH_TARGET + LEAST_SEEK_BAR;

/**
 * Controls laid over the live picture keep to this share of its height at its top and at its bottom, so the
 * middle of the picture stays clear. Every control row of the panel (its own and any added later) is placed
 * by `controlRowsLayout`, through `LiveControlRows`.
 */
export const CONTROL_BAND_SHARE = 0.2;
/** A control that shows its name: a 12-px label on its button. */
const LABELLED_HEIGHT = 26;
/** Narrower than this, named controls would crowd a row: they shrink to icons. */
const LABELS_FROM_WIDTH = 300;
const LARGEST_INSET = 8;
const LARGEST_CONTROL = 40;

export type ControlRowsLayout = {
  /** The height of the top and of the bottom band, which the drawn controls keep to. */
  band: number;
  /** A control's touch target, each way: the rows' height (its drawn part lies inside it). */
  target: number;
  /** Whether the bottom row has room for "Back 30 seconds" and the seek bar. */
  windowRoom: boolean;
  /** How far a row keeps from the picture's edges (and its controls from each other). */
  inset: number;
  /** A control's height, its width when it is an icon. */
  controlHeight: number;
  /** Whether controls that can show their names do, or every control is an icon (named for screen readers). */
  labels: boolean;
  iconSize: number;
  /** The LIVE badge's text size. */
  badgeFontSize: number;
};

/** Where the control rows go over a picture of this size (the panel's size while the stream's is unknown). */
export function controlRowsLayout(picture: Size): ControlRowsLayout {
  const band = picture.height * CONTROL_BAND_SHARE;
  const labels = band >= LABELLED_HEIGHT + 4 && picture.width >= LABELS_FROM_WIDTH;
  const targets = { target: TOUCH_TARGET, windowRoom: picture.width >= WINDOW_ROW_WIDTH };
  if (labels) {
    const inset = Math.min(LARGEST_INSET, (band - LABELLED_HEIGHT) / 2);
    return {
      band,
      ...targets,
      inset,
      controlHeight: LABELLED_HEIGHT,
      labels,
      iconSize: 18,
      badgeFontSize: 12,
    };
  }
  const inset = Math.min(LARGEST_INSET, band * 0.1);
  const controlHeight = Math.min(LARGEST_CONTROL, band - 2 * inset);
  return {
    band,
    ...targets,
    inset,
    controlHeight,
    labels,
    iconSize: Math.round(controlHeight * 0.7),
    badgeFontSize: Math.max(7, Math.min(12, controlHeight * 0.55)),
  };
}
