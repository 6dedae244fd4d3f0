import { useQueryClient } from '@tanstack/react-query';

import { useSettings } from '../../app_config/settings_context';
import { useApiService } from '../../network/queries/use_api_service';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { warmUpHome } from './home_warm_up';
import { SplashScreen } from './splash_screen';

/**
 * The navigator's first screen: the splash, which gets home ready once its logo shows. Apart from the
 * splash itself, which the app also draws before the navigator's code has come.
 */
export function SplashRoute() {
  const client = useQueryClient();
  const { channelId, liveStreamUrl } = useSettings();
  const service = useApiService();
  const online = useIsOnline();
  const warmUp = () => void warmUpHome({ client, channelId, service, liveStreamUrl, online });
  return <SplashScreen onLogoShown={warmUp} />;
}
