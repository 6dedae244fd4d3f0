import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useCallback } from 'react';

import { clearChannelData } from './persistence';

/** Clears the saved channel data (the programmes, their videos) and the pictures kept with it. */
export function useClearChannelData(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await clearChannelData(queryClient);
    // The pictures' own cache (a disk cache on the phone; the browser keeps its own on the web).
    Image.clearMemoryCache().catch(() => false);
    await Image.clearDiskCache().catch(() => false);
  }, [queryClient]);
}
