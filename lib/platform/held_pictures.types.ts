// Pictures got ready before the screen that shows them is drawn; `held_pictures.ts` (the phone, through
// expo-image's cache) and `held_pictures.web.ts` (the browser's decoded images) both export this.

/** Fetches and decodes the pictures at `urls` and keeps them for the screen; resolves once done, never rejects. */
export type HoldPictures = (urls: readonly string[]) => Promise<void>;
