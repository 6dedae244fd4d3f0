import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useSettings } from '../../app_config/settings_context';
import { useApiService } from '../../network/queries/use_api_service';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { warmUpHome } from './home_warm_up';
import { LiveWarmUpSlot } from './live_warm_up_slot';
import { SplashScreen } from './splash_screen';

/**
 * The navigator's first screen: the splash, which gets home ready once its logo shows, the live stream
 * last. Apart from the splash itself, which the app also draws before the navigator's code has come.
 */
export function SplashRoute() {
  const client = useQueryClient();
  const { channelId, liveStreamUrl } = useSettings();
  const service = useApiService();
  const online = useIsOnline();
  const [liveDue, setLiveDue] = useState(false);
  const warmUp = () => void warmUpHome({ client, channelId, service, online }).then(() => setLiveDue(online));
  return (
    <>
      <SplashScreen onLogoShown={warmUp} />
      {liveDue && online && liveStreamUrl !== '' && <LiveWarmUpSlot url={liveStreamUrl} />}
    </>
  );
}
