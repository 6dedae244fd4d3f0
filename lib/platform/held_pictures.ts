import { Image } from 'expo-image';

import type { HoldPictures } from './held_pictures.types';

// expo-image keeps what it prefetched in its memory cache, where the screen's pictures are looked up first.
export const holdPictures: HoldPictures = async (urls) => {
  await Image.prefetch([...urls], 'memory-disk').catch(() => false);
};
