// What `roving_focus.ts` (the phone: no Tab key, nothing to do) and `roving_focus.web.ts` both export.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Makes the controls inside `group` one stop of the Tab key, the arrow keys moving between them. */
export type UseRovingFocus = (group: RefObject<View | null>) => void;
