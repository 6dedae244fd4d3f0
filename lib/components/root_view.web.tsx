import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The view under every screen. On the web the drawer slides without gestures, so a plain view does: the
 * gesture handler, and the animation library it pulls in, would be nearly half of the first download.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
