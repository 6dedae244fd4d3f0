import { useEffect, useEffectEvent } from 'react';

import { warmUpLiveStream } from './live_warm_up';
import { useWarmUpChoices } from './use_warm_up_choices';

/**
 * Gets the live stream at `url` ready (see warmUpLiveStream) once shown, as the viewer's remembered
 * choices will have the panel play it; draws nothing. A component, so that the choices are read where the
 * panel reads them, and with the panel's code.
 */
export function LiveWarmUp({ url }: { url: string }) {
  const choices = useWarmUpChoices();
  const warmUp = useEffectEvent(() => {
    if (choices) void warmUpLiveStream(url, choices);
  });
  useEffect(() => warmUp(), []);
  return null;
}
