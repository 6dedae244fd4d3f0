import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, makeScale, type Scale } from './scale_rules';
import { TEXT_SCALE_FLOOR } from './text_scale_floor';

export { DESIGN_HEIGHT, DESIGN_WIDTH, makeScale, SCALED_WIDTH_LIMIT, type Scale } from './scale_rules';

const ScaleContext = createContext<Scale>(makeScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** Follows the window size, so everything below re-lays out when it changes. */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => makeScale(width, height, TEXT_SCALE_FLOOR), [width, height]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): Scale {
  return useContext(ScaleContext);
}
