import { ConnectivityStatus } from './connectivity_status';
import { firstConnectivityStatus } from './first_connectivity_status.web';

function browserWith(navigator: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => browserWith(undefined));

describe('firstConnectivityStatus on the web', () => {
  it.each([
    ['online', { onLine: true }, ConnectivityStatus.WiFi],
    ['offline', { onLine: false }, ConnectivityStatus.Offline],
    ['without an online flag', {}, null],
    ['without a navigator', undefined, null],
  ])('reads the browser at once: %s', (_case, navigator, status) => {
    browserWith(navigator);
    expect(firstConnectivityStatus()).toBe(status);
  });
});
