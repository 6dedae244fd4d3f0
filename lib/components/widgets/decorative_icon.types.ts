import type { APP_ICON_GLYPHS } from './app_icon_glyphs';

/** The icons the app draws; scripts/make_startup_assets.sh lists them and makes their font and outlines. */
export type IconName = keyof typeof APP_ICON_GLYPHS;

export type DecorativeIconProps = { name: IconName; size: number; color: string };
