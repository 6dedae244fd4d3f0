import type { UseDrawerFocus } from './drawer_focus.types';

/** On the phone the drawer's own modal behaviour keeps a screen reader in it; there is no Tab key. */
export const useDrawerFocus: UseDrawerFocus = () => {};
