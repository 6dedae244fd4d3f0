import type { HoldPictures } from './held_pictures.types';

// A decoded image that something still holds stays in the browser's memory cache, so the screen's <img> of
// the same address draws at once, with no fetch and no decode. Held for the page's life: a first screen's
// worth of pictures.
const held = new Map<string, HTMLImageElement>();

export const holdPictures: HoldPictures = async (urls) => {
  await Promise.all(
    urls.map(async (url) => {
      if (held.has(url)) return;
      const image = new Image();
      image.src = url;
      held.set(url, image);
      // A picture that fails is asked for again by the screen, which tells its own failure.
      await image.decode().catch(() => held.delete(url));
    }),
  );
};
