// What `screen_focus.tsx` (the phone) and `screen_focus.web.tsx` (the browser) export.
import type { ReactNode } from 'react';

export type ScreenFocusProps = {
  /** The screen's navigation object, which tells when the screen is shown. */
  navigation: {
    addListener(event: 'focus' | 'blur', callback: () => void): () => void;
    isFocused(): boolean;
  };
  children: ReactNode;
};
