import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { shortened } from '../utils/shortened';

export const TITLE_SEPARATOR = ' · ';

/**
 * "Channel TV · Contact": the app's name, then what the screen shows, once the texts have loaded; at
 * most 100 characters, since a programme's title can be of any length.
 */
export function documentTitle(appTitle: string, ...details: string[]): string {
  return shortened([appTitle, ...details].filter(Boolean).join(TITLE_SEPARATOR));
}

/** Names the browser tab after the focused screen (the app title, then what the screen shows). */
export function useDocumentTitle(appTitle: string, ...details: string[]): void {
  const title = documentTitle(appTitle, ...details);
  useFocusEffect(
    useCallback(() => {
      // The text table is still loading: keep what the tab shows rather than blank it.
      if (appTitle) document.title = title;
    }, [appTitle, title]),
  );
}
