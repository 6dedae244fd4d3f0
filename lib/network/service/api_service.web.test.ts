import { APIService } from './api_service';

// The browser build of the service's request headers.
jest.mock('./request_headers', () => jest.requireActual('./request_headers.web'));

it('in the browser sends its GETs without a content type, so that none needs a preflight', async () => {
  const fetchFn = jest.fn(
    async (_url: string, _init: RequestInit) => new Response('{"items": [], "pageInfo": {}}'),
  );
  await new APIService({ apiHost: 'yt.test', apiKey: 'k', channelId: 'UC1' }, fetchFn).getVideosList(
    'PL1',
    'CAUQAA',
  );
  expect(fetchFn).toHaveBeenCalledTimes(1);
  const [, init] = fetchFn.mock.calls[0];
  expect(init.method).toBe('GET');
  expect([...new Headers(init.headers).keys()]).toEqual([]);
});
