// What `drawer_focus.ts` (the phone) and `drawer_focus.web.ts` (the browser) export.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DrawerFocusOptions = {
  open: boolean;
  /** The drawer's own view, and the page it opens over. */
  drawer: RefObject<View | null>;
  page: RefObject<View | null>;
};

/** Keeps the keyboard inside the open drawer and the page behind it out of reach. */
export type UseDrawerFocus = (options: DrawerFocusOptions) => void;
