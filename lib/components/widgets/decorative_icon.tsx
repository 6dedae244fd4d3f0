import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './app_icon_glyphs';
import type { DecorativeIconProps, IconName } from './decorative_icon.types';

export type { IconName } from './decorative_icon.types';

// The icons are glyphs of a font that holds only these, not the whole Material set.
const glyphMap = Object.fromEntries(
  Object.entries(APP_ICON_GLYPHS).map(([name, glyph]) => [name, glyph.code]),
) as Record<IconName, number>;

const IconFont = createIconSet(glyphMap, 'AppIcons', require('../../../assets/fonts/AppIcons.ttf'));

/**
 * An icon beside a control that names itself. The icon font draws its picture as a private-use character,
 * which screen readers would otherwise read out as part of the control's name.
 */
export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <IconFont
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
