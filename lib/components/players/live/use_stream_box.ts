import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { fitInside, type Size } from '../../geometry';

/** The panel's size as laid out, the stream's size once known, and the box the picture gets in the panel. */
export function useStreamBox() {
  const [panel, setPanel] = useState<Size | null>(null);
  const [video, setVideo] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPanel({ width, height });
  };
  return { onLayout, setVideo, panel, box: fitInside(panel, video) };
}
