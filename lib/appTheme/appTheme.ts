import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { AppColors } from '../res/app_colors';
import { HIND_FAMILY, poppinsFamily } from '../res/fonts';

export type AppThemeData = {
  brightness: 'light' | 'dark';
  pageBackground: string;
  fontFamily: string;
  bottomNavigationBackground: string;
  appBarBackground: string;
  appBarIconColor: string;
  statusBarStyle: 'dark' | 'light';
  cardColor: string;
  iconColor: string;
  textTheme: { displayLarge: TextStyle; displayMedium: TextStyle; bodyMedium: TextStyle };
  /** The same colours in the navigator's terms. */
  navigation: Theme;
};

function makeTheme(brightness: 'light' | 'dark'): AppThemeData {
  const light = brightness === 'light';
  const background = light ? AppColors.white : AppColors.black;
  const foreground = light ? AppColors.black : AppColors.white;
  const base = light ? DefaultTheme : DarkTheme;
  return {
    brightness,
    pageBackground: background,
    fontFamily: poppinsFamily(400),
    bottomNavigationBackground: background,
    appBarBackground: background,
    appBarIconColor: foreground,
    statusBarStyle: light ? 'dark' : 'light',
    cardColor: background,
    iconColor: foreground,
    textTheme: {
      displayLarge: {
        color: light ? AppColors.materialBlue : AppColors.materialRed,
        fontSize: 16,
        fontFamily: poppinsFamily(700),
      },
      displayMedium: { fontSize: 14, fontStyle: 'italic', fontFamily: poppinsFamily(400) },
      bodyMedium: { fontSize: 12, fontFamily: HIND_FAMILY },
    },
    navigation: {
      ...base,
      colors: { ...base.colors, background, card: background, text: foreground },
    },
  };
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

export const AppTheme = {
  get lightTheme(): AppThemeData {
    return (light ??= makeTheme('light'));
  },
  get darkTheme(): AppThemeData {
    return (dark ??= makeTheme('dark'));
  },
};
