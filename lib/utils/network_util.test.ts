import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { connectivityStatusOf as webStatusOf } from '../platform/connection_kind.web';
import { ConnectivityStatus } from './connectivity/connectivity_status';
import { NetworkUtil, StreamController } from './network_util';

const addEventListener = jest.mocked(NetInfo.addEventListener);

/** Makes a monitor and returns what it delivers, plus a way to send platform reports. */
function startMonitor() {
  addEventListener.mockClear();
  const util = new NetworkUtil();
  const platform: NetInfoChangeHandler = addEventListener.mock.calls[0][0];
  const seen: ConnectivityStatus[] = [];
  util.connectionStatusController.stream.listen((status) => seen.push(status));
  const report = (type: string, isConnected = type !== 'none') =>
    platform({ type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState);
  return { seen, report };
}

describe('NetworkUtil', () => {
  it.each([
    ['wifi', true, ConnectivityStatus.WiFi],
    ['cellular', true, ConnectivityStatus.Cellular],
    ['none', false, ConnectivityStatus.Offline],
    // Any other link that is up counts as Wi-Fi: a phone on a VPN or Ethernet is online.
    ['ethernet', true, ConnectivityStatus.WiFi],
    ['vpn', true, ConnectivityStatus.WiFi],
    ['bluetooth', true, ConnectivityStatus.WiFi],
    ['wimax', true, ConnectivityStatus.WiFi],
    ['other', true, ConnectivityStatus.WiFi],
    // Offline only when the platform says the device is not connected, whatever kind it names.
    ['wifi', false, ConnectivityStatus.Offline],
    ['cellular', false, ConnectivityStatus.Offline],
    ['vpn', false, ConnectivityStatus.Offline],
    ['unknown', false, ConnectivityStatus.Offline],
  ] as const)('reports a %s connection with isConnected %s as %s', (type, isConnected, status) => {
    const { seen, report } = startMonitor();
    report(type, isConnected);
    expect(seen).toEqual([status]);
  });

  it('delivers every report in order, repeats included', () => {
    const { seen, report } = startMonitor();
    report('wifi');
    report('cellular');
    report('cellular');
    report('none');
    expect(seen).toEqual(['WiFi', 'Cellular', 'Cellular', 'Offline']);
  });

  it('subscribes to the platform once and never lets go', () => {
    const { report } = startMonitor();
    report('wifi');
    expect(addEventListener).toHaveBeenCalledTimes(1);
    const unsubscribe = addEventListener.mock.results[0].value as jest.Mock;
    expect(unsubscribe).not.toHaveBeenCalled();
  });
});

describe('StreamController', () => {
  it('keeps values added before the listener arrives and hands them over in order', () => {
    const controller = new StreamController<number>();
    controller.add(1);
    controller.add(2);
    const seen: number[] = [];
    controller.stream.listen((value) => seen.push(value));
    controller.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('takes a single listener at a time', () => {
    const controller = new StreamController<number>();
    const stop = controller.stream.listen(() => {});
    expect(() => controller.stream.listen(() => {})).toThrow(/already has a listener/);
    stop();
    expect(() => controller.stream.listen(() => {})).not.toThrow();
  });
});

describe('the browser edge', () => {
  // Desktop browsers report a live connection as "other" (or "unknown") and going offline as "unknown".
  it.each([
    ['other', true, ConnectivityStatus.WiFi],
    ['unknown', true, ConnectivityStatus.WiFi],
    ['unknown', false, ConnectivityStatus.Offline],
    ['unknown', null, ConnectivityStatus.Offline],
    ['none', false, ConnectivityStatus.Offline],
    ['wifi', true, ConnectivityStatus.WiFi],
    ['cellular', true, ConnectivityStatus.Cellular],
    ['wifi', false, ConnectivityStatus.Offline],
    ['none', null, ConnectivityStatus.Offline],
    // A connected laptop or tablet on a cable or a tethered phone is online.
    ['ethernet', true, ConnectivityStatus.WiFi],
    ['bluetooth', true, ConnectivityStatus.WiFi],
  ] as const)('reads %s with isConnected %s as %s', (type, isConnected, status) => {
    expect(webStatusOf({ type, isConnected })).toBe(status);
  });
});
