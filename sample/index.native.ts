// The sample channel needs a service worker to stand in for the network, which only the web build has.
import type { AppConfigValues } from '../lib/app_config/app_config';

export async function startSampleChannel(): Promise<Partial<AppConfigValues>> {
  console.info('Sample channel requested, but it runs in the web build only: starting without channel data');
  return {};
}
