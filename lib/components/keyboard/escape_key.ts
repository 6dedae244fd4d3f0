import type { UseEscapeKey } from './escape_key.types';

/** On the phone the system Back button goes back; there is no Escape key to follow. */
export const useEscapeKey: UseEscapeKey = () => {};
