// The YouTube Data API for browser tests and benchmarks: jest/fake_youtube's service behind an HTTP server
// on loopback, or answering a browser's intercepted requests, with the sample channel's data unless told
// to fail.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Route } from '@playwright/test';

import { FakeYouTube, sampleChannel } from '../jest/fake_youtube';
import { wrapPageFetch } from './page_fetch';

export const API_BASE = 'https://www.googleapis.com/youtube/v3/';

export type FakeYouTubeServer = {
  origin: string;
  youtube: FakeYouTube;
  /** OPTIONS requests received: a GET the browser thought needed asking about first. */
  preflights: number;
  close: () => Promise<void>;
};

function headersOf(incoming: IncomingHttpHeaders): Record<string, string> {
  return Object.fromEntries(
    Object.entries(incoming).flatMap(([name, value]) => (typeof value === 'string' ? [[name, value]] : [])),
  );
}

const CORS = { 'access-control-allow-origin': '*' };

/** The fake's answer as it goes over the wire to the page, or null for a connection it drops. */
async function wireAnswer(youtube: FakeYouTube, url: string, init: RequestInit) {
  let answer: Response;
  try {
    answer = await youtube.fetch(url, init);
  } catch {
    // A dropped connection, as the fake was told to give.
    return null;
  }
  return {
    status: answer.status,
    headers: { ...CORS, 'content-type': answer.headers.get('content-type') ?? '' },
    body: Buffer.from(await answer.arrayBuffer()),
  };
}

/** Answers a request the browser sent to the API's host (a build set to ask its own) with the fake. */
export async function fulfilFrom(youtube: FakeYouTube, route: Route): Promise<void> {
  const request = route.request();
  const answer = await wireAnswer(youtube, request.url(), {
    method: request.method(),
    headers: request.headers(),
  });
  return answer ? route.fulfill(answer) : route.abort('connectionreset');
}

/** Starts the server on a free port; pictures of its answers point at `mediaOrigin` (the app's build). */
export async function startFakeYouTube(mediaOrigin: string): Promise<FakeYouTubeServer> {
  const youtube = new FakeYouTube(sampleChannel(mediaOrigin));
  const state = { preflights: 0 };
  const server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      state.preflights += 1;
      res.writeHead(204, {
        ...CORS,
        'access-control-allow-methods': 'GET',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
      });
      res.end();
      return;
    }
    // The browser giving up (the app's time limit) ends a request that hangs.
    const gone = new AbortController();
    res.on('close', () => gone.abort());
    const answer = await wireAnswer(
      youtube,
      `${API_BASE}${(req.url ?? '').replace(/^\/youtube\/v3\//, '')}`,
      {
        method: req.method,
        headers: headersOf(req.headers),
        signal: gone.signal,
      },
    );
    if (!answer) {
      res.destroy();
      return;
    }
    res.writeHead(answer.status, answer.headers);
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    youtube,
    get preflights() {
      return state.preflights;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Sends the app's API requests to the server: the page's fetch swaps the service's address for the
 * server's, and nothing else about the request. While `offline()` the server is out of reach too.
 */
export async function reachApiAt(
  context: BrowserContext,
  origin: string,
  offline: () => boolean,
): Promise<void> {
  await wrapPageFetch(
    context,
    (send, { from, to }) =>
      (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        return send(url.startsWith(from) ? to + url.slice(from.length) : input, init);
      },
    { from: API_BASE, to: `${origin}/youtube/v3/` },
  );
  await context.route(`${origin}/**`, (route) =>
    offline() ? route.abort('internetdisconnected') : route.continue(),
  );
}
