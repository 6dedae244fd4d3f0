import { useEffect, useState } from 'react';

import { POPPINS_FAMILIES } from './fonts';

// The page declares these faces and preloads their Latin files itself (public/index.html), so they arrive
// while the script is still on its way; waiting for them here costs nothing then, and no text is ever drawn
// in a fallback font.
function loaded(family: string): boolean {
  for (const face of document.fonts) if (face.family === family && face.status === 'loaded') return true;
  return false;
}

async function loadAll(): Promise<void> {
  await Promise.all(
    POPPINS_FAMILIES.map(async (family) => {
      const faces = await document.fonts.load(`16px "${family}"`);
      if (faces.length === 0) throw new Error(`The page declares no font face ${family}`);
    }),
  );
}

/** Whether the app's fonts are loaded, and why not if they failed; the first screen waits for them. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [POPPINS_FAMILIES.every(loaded), null]);
  useEffect(() => {
    if (state[0]) return;
    let current = true;
    loadAll().then(
      () => current && setState([true, null]),
      (error: unknown) =>
        current && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      current = false;
    };
  }, [state]);
  return state;
}
