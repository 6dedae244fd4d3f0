import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { enterFullscreen, leaveFullscreen } from '../../../platform/fullscreen';

/** Whether the panel fills the screen, and the way in or out; Escape and the browser's own way out count. */
export function usePanelFullscreen(panelRef: RefObject<View | null>): [boolean, () => void] {
  const [fullscreen, setFullscreen] = useState(false);
  useEffect(() => {
    const onChange = () => setFullscreen(document.fullscreenElement === (panelRef.current as unknown));
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [panelRef]);
  const toggle = () => void (fullscreen ? leaveFullscreen() : enterFullscreen(panelRef.current));
  return [fullscreen, toggle];
}
