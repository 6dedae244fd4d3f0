import { useIsOnMobileData } from '../../../utils/connectivity/use_is_online';
import { useDataSaverChoice, useListenChoice, useLiveQualityChoice } from '../../../viewer/viewer_provider';
import type { WarmUpChoices } from './live_warm_up.types';

/**
 * The viewer's choices the live stream is got ready by, before the panel opens it (the sound alone, a
 * quality); none on mobile data with the data saver on, where the stream is not fetched before the viewer
 * is shown it.
 */
export function useWarmUpChoices(): WarmUpChoices | null {
  const [listening] = useListenChoice();
  const [quality] = useLiveQualityChoice();
  const [dataSaver] = useDataSaverChoice();
  const cellular = useIsOnMobileData();
  return cellular && dataSaver ? null : { listening, quality, cellular, dataSaver };
}
