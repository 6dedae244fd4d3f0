import { APP_ICON_GLYPHS, ICON_BOX } from './app_icon_glyphs';
import type { DecorativeIconProps } from './decorative_icon.types';

export type { IconName } from './decorative_icon.types';

/**
 * An icon beside a control that names itself, hidden from screen readers. On the web an inline outline:
 * no icon font to fetch and register, and no font loader in the first download.
 */
export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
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
