/**
 * @jest-environment node
 */
// The sample channel's answers at the app's fetch, and the network beside them.
import { answerInPage } from './answer_in_page';

const API = 'https://yt.sample.test/youtube/v3';
const platformFetch = globalThis.fetch;
let network: jest.Mock;

/** The browser's connection flag, as `navigator.onLine` reports it (a phone has none). */
function deviceSays(onLine: boolean | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
}

beforeEach(() => {
  // What the browser's fetch does with no network under it.
  network = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  globalThis.fetch = network;
  answerInPage('yt.sample.test', 'http://127.0.0.1:4173');
});
afterEach(() => {
  globalThis.fetch = platformFetch;
  deviceSays(undefined);
});

describe('the sample channel, answered at the fetch', () => {
  it.each([
    ['online', true],
    ['with no connection flag (a phone)', undefined],
  ])(
    '%s, answers the playlists with the sample data, its pictures on the app’s origin',
    async (_, onLine) => {
      deviceSays(onLine);
      const answer = await fetch(
        `${API}/playlists?part=snippet&channelId=UCchannelTvSampleStudio1&maxResults=20`,
      );
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/json; charset=UTF-8');
      const body = await answer.json();
      expect(body.items).toHaveLength(6);
      expect(JSON.stringify(body)).toContain('http://127.0.0.1:4173/sample/media/pictures/');
      expect(network).not.toHaveBeenCalled();
    },
  );

  it('offline, leaves the request to the network, which fails it as it would the service’s', async () => {
    deviceSays(false);
    const address = `${API}/playlistItems?part=snippet&playlistId=PLchtvMorningNews&maxResults=5`;
    await expect(fetch(address)).rejects.toThrow('Failed to fetch');
    expect(network).toHaveBeenCalledWith(address, undefined);
  });

  it('sends every other address to the network', async () => {
    deviceSays(true);
    await expect(fetch('https://example.test/youtube/v3/playlists')).rejects.toThrow('Failed to fetch');
    expect(network).toHaveBeenCalledTimes(1);
  });
});
