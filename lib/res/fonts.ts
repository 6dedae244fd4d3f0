import { Hind_400Regular } from '@expo-google-fonts/hind/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The font files the app loads before its first screen, by family name. */
export const appFonts = { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold, Hind_400Regular };

// Each weight is registered as a family of its own, so a weight is chosen by family name;
// weights the app does not ship fall to the nearest one it does.
const poppinsByWeight: readonly [number, keyof typeof appFonts][] = [
  [400, 'Poppins_400Regular'],
  [500, 'Poppins_500Medium'],
  [700, 'Poppins_700Bold'],
];

export function poppinsFamily(weight: FontWeight): string {
  let best = poppinsByWeight[0];
  for (const entry of poppinsByWeight) {
    if (Math.abs(entry[0] - weight) < Math.abs(best[0] - weight)) best = entry;
  }
  return best[1];
}

export const HIND_FAMILY = 'Hind_400Regular';
