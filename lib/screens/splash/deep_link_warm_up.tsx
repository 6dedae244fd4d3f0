import { useState } from 'react';

import { useSettings } from '../../app_config/settings_context';
import { HOME_ROUTE } from '../../navigation/routes';
import { openedAtAddress } from '../../platform/launch_kind';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { LiveWarmUpSlot } from './live_warm_up_slot';

/**
 * Opened at home's address, with no splash to wait through: the live stream is got ready as soon as home's
 * own code has come (so that it never competes with it), while home draws, rather than once the panel is
 * up. Offline, nothing is tried.
 */
export function DeepLinkWarmUp() {
  const { liveStreamUrl } = useSettings();
  const online = useIsOnline();
  const [atHome] = useState(() => openedAtAddress() === HOME_ROUTE);
  return atHome && online && liveStreamUrl ? <LiveWarmUpSlot url={liveStreamUrl} /> : null;
}
