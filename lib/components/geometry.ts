import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** A width and a height, in layout points. */
export type Size = { width: number; height: number };

/** The largest box of `shape`'s aspect ratio that fits `box`, enlarged if need be; none while either is unknown. */
export function fitInside(box: Size | null, shape: Size | null): Size | null {
  if (!box || !shape || shape.width <= 0 || shape.height <= 0) return null;
  const scale = Math.min(box.width / shape.width, box.height / shape.height);
  return { width: shape.width * scale, height: shape.height * scale };
}

/** The picture's size inside the box: shrunk to fit when too big, never enlarged. */
export function scaleDownToFit(picture: Size, box: Size): Size {
  const factor = Math.min(1, box.width / picture.width, box.height / picture.height);
  return { width: picture.width * factor, height: picture.height * factor };
}

/** A picture's own size, when its source or the asset registry knows it. */
export function intrinsicSize(source: ImageSourcePropType): Size | null {
  // React Native's resolveAssetSource does not exist on the web; the asset registry does.
  const known = typeof source === 'number' ? Asset.fromModule(source) : Array.isArray(source) ? null : source;
  const { width, height } = known ?? {};
  return width && height ? { width, height } : null;
}
