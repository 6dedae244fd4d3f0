// What `focus_ring.ts` (the phone) and `focus_ring.web.ts` (the browser) export.

/** Sets the look of the keyboard's focus for the whole app, once at start-up. */
export type InstallFocusRing = () => void;
