import { useMemo } from 'react';

import { useSettings } from '../../app_config/settings_context';
import { APIService } from '../service/api_service';

/** A service for the app's settings; it holds nothing, so one per settings is as good as one per request. */
export function useApiService(): APIService {
  const { apiHost, apiKey, channelId } = useSettings();
  return useMemo(() => new APIService({ apiHost, apiKey, channelId }), [apiHost, apiKey, channelId]);
}
