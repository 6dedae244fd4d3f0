import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './app_icon_glyphs';
import type { AppIconName, AppIconProps } from './app_icon_types';

export type { AppIconName } from './app_icon_types';

// On Android the icons are glyphs of a font that holds only these, not the whole Material set.
const glyphMap = Object.fromEntries(
  Object.entries(APP_ICON_GLYPHS).map(([name, glyph]) => [name, glyph.code]),
) as Record<AppIconName, number>;

const IconFont = createIconSet(glyphMap, 'AppIcons', require('../../../assets/fonts/AppIcons.ttf'));

/** One of the app's icons, in its colour at its size. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return <IconFont name={name} size={size} color={color} />;
}
