import type { UseRovingFocus } from './roving_focus.types';

/** On the phone there is no Tab key: a screen reader reaches each control by itself. */
export const useRovingFocus: UseRovingFocus = () => {};
