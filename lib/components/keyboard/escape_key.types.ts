// What `escape_key.ts` (the phone, whose Back button the navigator handles) and `escape_key.web.ts` export.

/** Runs `onEscape` when the Escape key is pressed, while it is given (none: the key does nothing here). */
export type UseEscapeKey = (onEscape: (() => void) | null) => void;
