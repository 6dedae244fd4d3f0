import { useMemo } from 'react';

import { useScale } from '../components/scaling';
import { AppColors } from './app_colors';
import type { FontWeight } from './fonts';

/** How a text looks: spread into `TextWidget`. */
export type TextPreset = { textColor: string; fontWeight: FontWeight; fontSize: number };

/** The app's text looks, sized for the screen by `sp` (sizes are those of the 360-wide design). */
export function textPresets(sp: (size: number) => number) {
  return {
    /** Text on a light page: headings over lists, messages, card titles. */
    body: { textColor: AppColors.text, fontWeight: 400, fontSize: sp(14) },
    /** A name that stands out in body text. */
    bodyBold: { textColor: AppColors.text, fontWeight: 700, fontSize: sp(14) },
    /** A message that stands in for a whole page. */
    bodyMedium: { textColor: AppColors.text, fontWeight: 500, fontSize: sp(14) },
    /** Quieter text on a light page: what an empty list says. */
    caption: { textColor: AppColors.dimGrey, fontWeight: 400, fontSize: sp(14) },
    /** The name of a detail on an information page. */
    detailCaption: { textColor: AppColors.dimGrey, fontWeight: 400, fontSize: sp(16) },
    /** The label before a detail on an information page. */
    detailLabel: { textColor: AppColors.text, fontWeight: 700, fontSize: sp(16) },
    /** A drawer entry. */
    menuEntry: { textColor: AppColors.text, fontWeight: 400, fontSize: sp(18) },
    /** The app bar's title. */
    barTitle: { textColor: AppColors.onPrimary, fontWeight: 400, fontSize: sp(20) },
    /** Text over a picture, a video or a scrim. */
    onDark: { textColor: AppColors.white, fontWeight: 400, fontSize: sp(14) },
    /** Larger text over the player: its notices. */
    onDarkLarge: { textColor: AppColors.white, fontWeight: 400, fontSize: sp(16) },
    /** Small print over a video: hints on the live stream, the offline bar. */
    onDarkSmall: { textColor: AppColors.white, fontWeight: 400, fontSize: sp(12) },
    /** The "LIVE" badge. */
    badge: { textColor: AppColors.white, fontWeight: 700, fontSize: sp(12) },
    /** A button's label, on a dark or coloured button. */
    button: { textColor: AppColors.white, fontWeight: 500, fontSize: sp(14) },
    /** A button's label beside the player's larger notices. */
    buttonLarge: { textColor: AppColors.white, fontWeight: 500, fontSize: sp(16) },
    /** A button's label over video, where it must stand out more. */
    buttonBold: { textColor: AppColors.white, fontWeight: 700, fontSize: sp(14) },
    /** A button's label in the accent colour, over a scrim. */
    accentButton: { textColor: AppColors.secondary, fontWeight: 500, fontSize: sp(14) },
  } satisfies Record<string, TextPreset>;
}

export type TextPresets = ReturnType<typeof textPresets>;

/** The text looks for the current screen size. */
export function useTextPresets(): TextPresets {
  const { sp } = useScale();
  return useMemo(() => textPresets(sp), [sp]);
}
