import { useState, type Ref } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** What a screen may ask of the live player it shows. */
export type LivePlayerHandle = {
  /** Pauses the stream; if it is still opening, it will not start by itself once open. */
  pause(): void;
};

export type LivePlayerProps = {
  /** The HLS stream's address. */
  url: string;
  /** Called each time the stream cannot be opened or played; the player then tries again by itself. */
  onError: (error: unknown) => void;
  /** Whether the screen holding the panel is shown; while it is not, nothing is tried. Shown by default. */
  active?: boolean;
  /** Whether the device is online; coming back online tries a failing stream at once. */
  online?: boolean;
  ref?: Ref<LivePlayerHandle>;
  testID?: string;
};

export type Size = { width: number; height: number };

/** The largest box of the stream's own aspect ratio that fits the panel, or none while either is unknown. */
export function fitInside(panel: Size | null, video: Size | null): Size | null {
  if (!panel || !video || video.width <= 0 || video.height <= 0) return null;
  const scale = Math.min(panel.width / video.width, panel.height / video.height);
  return { width: video.width * scale, height: video.height * scale };
}

/** The panel's size as laid out, the stream's size once known, and the box the picture gets in the panel. */
export function useStreamBox() {
  const [panel, setPanel] = useState<Size | null>(null);
  const [video, setVideo] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPanel({ width, height });
  };
  return { onLayout, setVideo, box: fitInside(panel, video) };
}
