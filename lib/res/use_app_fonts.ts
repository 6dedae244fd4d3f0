import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

/** The font files the app loads before its first screen, by family name: the weights its views use. */
export const appFonts = { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold };

/** Whether the app's fonts are loaded, and why not if they failed; the first screen waits for them. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(appFonts);
}
