import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectivityProvider, useConnectivityStatus } from './connectivity_provider';

const addEventListener = jest.mocked(NetInfo.addEventListener);

function report(type: string) {
  const platform: NetInfoChangeHandler = addEventListener.mock.calls[0][0];
  act(() => platform({ type, isConnected: type !== 'none' } as unknown as NetInfoState));
}

function StatusProbe({ renders }: { renders: string[] }) {
  const status = useConnectivityStatus() ?? 'unknown';
  renders.push(status);
  return <Text testID="status">{status}</Text>;
}

beforeEach(() => addEventListener.mockClear());

describe('ConnectivityProvider', () => {
  it('is unknown until the first report, then follows every report', () => {
    const renders: string[] = [];
    render(
      <ConnectivityProvider>
        <StatusProbe renders={renders} />
      </ConnectivityProvider>,
    );
    expect(screen.getByTestId('status')).toHaveTextContent('unknown');

    report('none');
    expect(screen.getByTestId('status')).toHaveTextContent('Offline');
    report('wifi');
    expect(screen.getByTestId('status')).toHaveTextContent('WiFi');
    report('cellular');
    expect(screen.getByTestId('status')).toHaveTextContent('Cellular');
    expect(renders).toEqual(['unknown', 'Offline', 'WiFi', 'Cellular']);
  });

  it('re-renders its subscribers on a repeated status too', () => {
    const renders: string[] = [];
    render(
      <ConnectivityProvider>
        <StatusProbe renders={renders} />
      </ConnectivityProvider>,
    );
    report('wifi');
    report('wifi');
    expect(renders).toEqual(['unknown', 'WiFi', 'WiFi']);
  });

  it('starts watching the platform only when a view first looks the status up', () => {
    const { rerender } = render(
      <ConnectivityProvider>
        <Text>nothing reads the status</Text>
      </ConnectivityProvider>,
    );
    expect(addEventListener).not.toHaveBeenCalled();

    const renders: string[] = [];
    rerender(
      <ConnectivityProvider>
        <StatusProbe renders={renders} />
        <StatusProbe renders={renders} />
      </ConnectivityProvider>,
    );
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });

  it('keeps the latest status for views that arrive later', () => {
    const first: string[] = [];
    const { rerender } = render(
      <ConnectivityProvider>
        <StatusProbe renders={first} />
      </ConnectivityProvider>,
    );
    report('cellular');
    rerender(
      <ConnectivityProvider>
        <Text>the reader went away</Text>
      </ConnectivityProvider>,
    );
    const later: string[] = [];
    rerender(
      <ConnectivityProvider>
        <StatusProbe renders={later} />
      </ConnectivityProvider>,
    );
    expect(later).toEqual(['Cellular']);
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });
});
