// The web app built with no key against the channel's API cache (deploy/proxy), run in Chromium through
// nginx on loopback, in front of a stand-in API that answers with the sample channel's data.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chromium, expect, test, type Browser } from '@playwright/test';

import { startProxy, startStandInApi, type Proxy, type StandInApi } from '../jest/youtube_proxy';
import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import { startServe } from '../scripts/serve_process';
import { castUnavailable } from './cast_stand_in';
import { drawnTilePictures } from './fixtures';

// As scripts/export_proxy_web.sh builds it.
const BUILD = 'test-results/web-proxy';
const API_HOST = 'youtube-proxy.test';
const MEDIA_HOST = 'sample-media.test';
const CHANNEL_ID = 'UCchannelTvProxyBuild001';
const SERVER_KEY = 'AIzaSyBrowserTestServerKey_made-up_0001';

type Playlists = { items: { id: string; snippet: { title: string } }[] };
const sample = JSON.parse(readFileSync('sample/data/playlists.json', 'utf8')) as Playlists;

// One worker owns the servers and the browser.
test.describe.configure({ mode: 'serial' });

test.describe('the keyless web app through the channel API cache', () => {
  let api: StandInApi;
  let proxy: Proxy;
  let site: Awaited<ReturnType<typeof startServe>>;
  let browser: Browser;

  test.beforeAll(async ({ baseURL }) => {
    // scripts/test.sh makes the build beforehand; run alone, the test makes it once.
    if (!existsSync(`${BUILD}/index.html`)) {
      test.setTimeout(240_000);
      const made = spawnSync('bash', ['scripts/export_proxy_web.sh', BUILD], {
        stdio: 'inherit',
        timeout: 200_000,
      });
      expect(made.status, 'scripts/export_proxy_web.sh').toBe(0);
    }
    site = await startServe(BUILD);
    // Pictures and the live stream come from the sample build the other browser tests use.
    api = await startStandInApi({ pictureOrigin: `http://${MEDIA_HOST}`, channelId: CHANNEL_ID });
    proxy = await startProxy({
      upstream: api.origin,
      apiKey: SERVER_KEY,
      channelId: CHANNEL_ID,
      allowedOrigins: [site.origin],
      // Stale after a second, so that the failure below needs no long wait; shipped: 10 and 5 minutes.
      env: { PROXY_PROGRAMMES_TTL: '1', PROXY_PAGES_TTL: '1' },
    });
    const media = new URL(baseURL ?? 'http://127.0.0.1:4173').host;
    browser = await chromium.launch({
      executablePath: chromiumExecutable,
      args: [
        ...chromiumArgs,
        '--autoplay-policy=no-user-gesture-required',
        // The throwaway certificate of the cache.
        '--ignore-certificate-errors',
        // The build's made-up names lead to the servers here; every other name leads nowhere.
        `--host-resolver-rules=MAP ${API_HOST} 127.0.0.1:${proxy.port}, MAP ${MEDIA_HOST} ${media}, ` +
          'MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    });
  });

  test.afterAll(async () => {
    await browser?.close();
    await proxy?.stop();
    await api?.close();
    site?.server.kill();
  });

  test('shows the sample programmes and a programme page, the key filled in by the cache', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
    // Google's Cast SDK is not among the names that lead somewhere here.
    await castUnavailable(context);
    const page = await context.newPage();
    const console: string[] = [];
    page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => console.push(`uncaught: ${error.message}`));
    const apiRequests: string[] = [];
    const allowedOrigins: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).host === API_HOST) apiRequests.push(request.url());
    });
    page.on('response', (response) => {
      if (new URL(response.url()).host === API_HOST)
        allowedOrigins.push(response.headers()['access-control-allow-origin']);
    });

    await page.goto(`${site.origin}/home_screen`);
    const tiles = page.getByTestId('programme-tile');
    await expect(page.getByTestId('programme-title')).toHaveText(
      sample.items.map((item) => item.snippet.title),
    );
    await expect.poll(() => drawnTilePictures(page)).toBe(sample.items.length);

    await tiles.first().click();
    await expect(page.getByTestId('video-card').nth(4)).toBeAttached();
    // Each card's length came through the cache too.
    await expect(page.getByTestId('video-card').first().getByTestId('video-badge')).toHaveText(
      /^\d+:\d\d\s*$/,
    );

    // The app asked with an empty key; the cache alone put the server's key on the way to the API.
    expect(apiRequests.length).toBeGreaterThanOrEqual(2);
    for (const url of apiRequests) expect(new URL(url).searchParams.get('key')).toBe('');
    expect(new Set(api.requests.map((request) => request.path))).toEqual(
      new Set(['/youtube/v3/playlists', '/youtube/v3/playlistItems', '/youtube/v3/videos']),
    );
    for (const { headers } of api.requests) expect(headers['x-goog-api-key']).toBe(SERVER_KEY);
    // Read across origins: nginx named the page's origin in every answer.
    expect(allowedOrigins.length).toBeGreaterThanOrEqual(2);
    expect(new Set(allowedOrigins)).toEqual(new Set([site.origin]));
    expect(proxy.accessLog()).toMatch(/"GET \/youtube\/v3\/playlistItems /);

    // Not the sample channel: only the offline worker, and no word of a missing key.
    const workers = await page.evaluate(async () => {
      const registrations = await navigator.serviceWorker.getRegistrations();
      const urls = registrations.map((r) => (r.active ?? r.waiting ?? r.installing)?.scriptURL ?? '');
      return { urls, source: await (await fetch('/sw.js')).text() };
    });
    expect(workers.urls.filter((url) => !url.endsWith('/sw.js'))).toEqual([]);
    expect(workers.source).not.toContain('mockServiceWorker');
    expect(console.filter((line) => /Sample channel|EXPO_PUBLIC_|^error|^uncaught/.test(line))).toEqual([]);
    await context.close();
  });

  test('while YouTube fails, a new viewer still gets the programmes the cache saved', async () => {
    const titles = sample.items.map((item) => item.snippet.title);
    // A fresh browser each time: nothing kept on the device, so the programmes can only come from the cache.
    const visit = async () => {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
      await castUnavailable(context);
      const page = await context.newPage();
      const statuses: number[] = [];
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.host === API_HOST && url.pathname === '/youtube/v3/playlists')
          statuses.push(response.status());
      });
      await page.goto(`${site.origin}/home_screen`);
      await expect(page.getByTestId('programme-title')).toHaveText(titles);
      await context.close();
      return statuses;
    };
    expect(await visit()).toEqual([200]);

    api.mode = 'fail503';
    const asked = api.countOf('/youtube/v3/playlists');
    // Until the saved answer has gone stale and the cache has tried YouTube again, and after.
    await expect
      .poll(
        async () => {
          expect(await visit()).toEqual([200]);
          return api.countOf('/youtube/v3/playlists');
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(asked);
    expect(await visit()).toEqual([200]);
    api.mode = 'ok';
  });
});
