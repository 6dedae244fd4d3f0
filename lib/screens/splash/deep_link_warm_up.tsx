import { useEffect } from 'react';

import { useSettings } from '../../app_config/settings_context';
import { warmUpLiveStream } from '../../components/players/live/live_warm_up';
import { HOME_ROUTE } from '../../navigation/routes';
import { openedAtAddress } from '../../platform/launch_kind';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { LazyHomeScreen } from '../lazy_screens';

/**
 * Opened at home's address, with no splash to wait through: the live stream is got ready as soon as home's
 * own code has come (so that it never competes with it), while home draws, rather than once the panel is
 * up. Offline, nothing is tried.
 */
export function DeepLinkWarmUp() {
  const { liveStreamUrl } = useSettings();
  const online = useIsOnline();
  useEffect(() => {
    if (!online || !liveStreamUrl || openedAtAddress() !== HOME_ROUTE) return;
    // Home tells its own failure to load.
    LazyHomeScreen.preload().then(
      () => warmUpLiveStream(liveStreamUrl),
      () => {},
    );
    // Once, for the address the page was opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
