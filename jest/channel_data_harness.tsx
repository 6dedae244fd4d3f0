// Channel data for tests: a query client that retries at once, the settings, and the device's connection
// reports driven by hand.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppConfigValues } from '../lib/app_config/app_config';
import { SettingsProvider } from '../lib/app_config/settings_context';
import { ChannelDataProvider } from '../lib/network/queries/channel_data_provider';
import { makeQueryClient, type QueryClientOptions } from '../lib/network/queries/query_client';
import type { ApiSettings } from '../lib/network/service/api_service';
import { ConnectivityProvider } from '../lib/utils/connectivity/connectivity_provider';

export const TEST_SETTINGS: ApiSettings = { apiHost: 'yt.test', apiKey: 'test-key', channelId: 'UC1' };

const testClients = new Set<QueryClient>();

/** The app's query client with its retry policy, retrying after 1 ms instead of seconds. */
export function testQueryClient(options: QueryClientOptions = {}): QueryClient {
  const client = makeQueryClient({ retryDelay: () => 1, ...options });
  testClients.add(client);
  return client;
}

// Each query holds a timer until it is collected (minutes after its last use), which would keep the test
// file's worker from exiting: the clients a test made are emptied after it.
afterEach(() => {
  for (const client of testClients) client.clear();
  testClients.clear();
});

type HarnessProps = { client: QueryClient; settings?: ApiSettings | AppConfigValues; children?: ReactNode };

/** What the root gives every screen: the connection status, the settings and the channel data. */
export function ChannelDataHarness({ client, settings = TEST_SETTINGS, children }: HarnessProps) {
  return (
    <ConnectivityProvider>
      <SettingsProvider settings={{ liveStreamUrl: '', playerOrigin: 'https://tv.channel.app', ...settings }}>
        <ChannelDataProvider client={client}>{children}</ChannelDataProvider>
      </SettingsProvider>
    </ConnectivityProvider>
  );
}

/** The platform reports a connection of this kind ("wifi", "cellular", "none") to the newest monitor. */
export function reportConnection(type: 'wifi' | 'cellular' | 'none'): void {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  const listener = calls[calls.length - 1]?.[0];
  if (!listener) throw new Error('No connection monitor is listening yet');
  act(() => listener({ type, isConnected: type !== 'none' } as unknown as NetInfoState));
}

/** Waits until no request of the client is on its way or waiting to be retried, then lets views update. */
export async function settle(client: QueryClient): Promise<void> {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
