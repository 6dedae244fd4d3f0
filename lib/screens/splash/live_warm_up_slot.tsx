import { useEffect, useState, type ComponentType } from 'react';

import { loadLiveWarmUp } from '../lazy_screens';

/**
 * Gets the live stream ready for home's panel once the panel's code (with the pages) has come, drawing
 * nothing; a failure to fetch it is left for home to tell.
 */
export function LiveWarmUpSlot({ url }: { url: string }) {
  const [LiveWarmUp, setLiveWarmUp] = useState<ComponentType<{ url: string }> | null>(null);
  useEffect(() => {
    let shown = true;
    loadLiveWarmUp().then(
      (loaded) => shown && setLiveWarmUp(() => loaded),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return LiveWarmUp ? <LiveWarmUp url={url} /> : null;
}
