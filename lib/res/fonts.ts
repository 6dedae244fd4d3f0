export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The Poppins weights the app ships; each is registered as a family of its own. */
export const POPPINS_FAMILIES = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_700Bold'] as const;

// A weight is chosen by family name; weights the app does not ship fall to the nearest one it does.
const poppinsByWeight: readonly [number, (typeof POPPINS_FAMILIES)[number]][] = [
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

// Hind is not shipped: no view reads the style that names it. Ship its file before a view uses it.
export const HIND_FAMILY = 'Hind_400Regular';
