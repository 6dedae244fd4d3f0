import { APP_ICON_GLYPHS, ICON_BOX } from './app_icon_glyphs';
import type { AppIconProps } from './app_icon_types';

export type { AppIconName } from './app_icon_types';

/**
 * One of the app's icons, in its colour at its size. On the web an inline outline: no icon font to fetch
 * and register, and no font loader in the first download. It is decoration; its button carries the name.
 */
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`}
      fill={color}
      aria-hidden="true"
      focusable="false"
      data-testid={`icon-${name}`}
    >
      <path d={APP_ICON_GLYPHS[name].path} />
    </svg>
  );
}
