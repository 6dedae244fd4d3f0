// Test support for the channel's API cache (deploy/proxy): the tests' fake YouTube as its upstream, behind
// plain HTTP, counting what reaches it; nginx started from the shipped start script with a throwaway
// certificate; and a small HTTPS client bounded in time. Used by the Jest tests of the cache, the browser
// test through it and the cache's benchmark.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { Agent, request as httpsRequest } from 'node:https';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SAMPLE_CHANNEL_ID } from '../sample/sample_settings';
import { FakeYouTube, sampleChannel, type FakeSource } from './fake_youtube';

const ROOT = resolve(__dirname, '..');
export const START_SCRIPT = join(ROOT, 'deploy', 'proxy', 'start.sh');

/** How the stand-in answers: as the service does, with an error status, or by dropping the connection. */
export type UpstreamMode = 'ok' | 'fail500' | 'fail503' | 'drop' | { status: number; body: string };

export type UpstreamRequest = {
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
};

export type StandInApi = {
  origin: string;
  requests: UpstreamRequest[];
  mode: UpstreamMode;
  /** How the stand-in answers for one playlist, in place of `mode`. */
  playlistModes: Map<string, UpstreamMode>;
  /** Milliseconds every answer waits, so that requests can pile up behind the first. */
  delayMs: number;
  /** Goes into each answer's etag, to tell a fresh answer from a saved one. */
  version: number;
  countOf(path: string): number;
  close(): Promise<void>;
};

/** A details answer whose videos are all the channel's own. */
function ownedBy(body: unknown, channelId: string): unknown {
  const { items } = body as { items?: { snippet?: object }[] };
  return {
    ...(body as object),
    items: items?.map((item) => ({ ...item, snippet: { ...item.snippet, channelId } })),
  };
}

function listening(server: Server | ReturnType<typeof createNetServer>): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port));
  });
}

/**
 * The YouTube Data API's two list operations, answered by the tests' fake YouTube: the sample channel's data
 * (pictures at `pictureOrigin`), or another source of answers.
 */
export async function startStandInApi({
  pictureOrigin = 'http://127.0.0.1',
  source = sampleChannel(pictureOrigin),
  channelId,
}: {
  pictureOrigin?: string;
  source?: FakeSource;
  /** The channel whose videos the details name, where it is not the sample channel. */
  channelId?: string;
} = {}): Promise<StandInApi> {
  const youtube = new FakeYouTube(source);
  const api: StandInApi = {
    origin: '',
    requests: [],
    mode: 'ok',
    playlistModes: new Map(),
    delayMs: 0,
    version: 1,
    countOf: (path) => api.requests.filter((request) => request.path === path).length,
    close: () => new Promise((done) => server.close(() => done())),
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    api.requests.push({ path: url.pathname, query: url.searchParams, headers: req.headers });
    const { version } = api;
    const mode = api.playlistModes.get(url.searchParams.get('playlistId') ?? '') ?? api.mode;
    setTimeout(async () => {
      if (mode === 'drop') {
        req.socket.destroy();
        return;
      }
      if (mode === 'fail500' || mode === 'fail503') {
        res.writeHead(mode === 'fail500' ? 500 : 503, { 'content-type': 'text/html' });
        res.end('<html><body>Backend Error</body></html>');
        return;
      }
      if (typeof mode === 'object') {
        res.writeHead(mode.status, { 'content-type': 'application/json; charset=UTF-8' });
        res.end(mode.body);
        return;
      }
      const answer = await youtube.fetch(url.href, {});
      let body: unknown = await answer.json();
      if (channelId && url.pathname === '/youtube/v3/videos') body = ownedBy(body, channelId);
      // What the service itself sends: answers private to the caller, varying by origin.
      res.writeHead(answer.status, {
        'content-type': 'application/json; charset=UTF-8',
        'cache-control': 'private, max-age=0, must-revalidate, no-transform',
        vary: 'Origin, X-Origin, Referer',
      });
      res.end(JSON.stringify(answer.ok ? { ...(body as object), etag: `version-${version}` } : body));
    }, api.delayMs);
  });
  api.origin = `http://127.0.0.1:${await listening(server)}`;
  return api;
}

export type Certificate = { cert: string; key: string; pem: string };

/** A throwaway self-signed certificate for the names the tests use. */
export function makeCertificate(dir: string): Certificate {
  const cert = join(dir, 'tls.crt');
  const key = join(dir, 'tls.key');
  const result = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=youtube-proxy.test',
      '-addext',
      'subjectAltName=DNS:youtube-proxy.test,DNS:localhost,IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { encoding: 'utf8', timeout: 30_000 },
  );
  if (result.status !== 0) throw new Error(`openssl failed: ${result.stderr}`);
  return { cert, key, pem: readFileSync(cert, 'utf8') };
}

export type ProxySettings = {
  upstream: string;
  /** The one channel whose programmes it lists; the sample channel's by default. */
  channelId?: string;
  apiKey: string;
  allowedOrigins?: string[];
  /** Further PROXY_* values (time to live, rate), as start.sh reads them. */
  env?: Record<string, string>;
};

export type Proxy = {
  origin: string;
  port: number;
  dir: string;
  certificate: Certificate;
  accessLog(): string;
  errorLog(): string;
  stop(): Promise<void>;
};

async function freePort(): Promise<number> {
  const probe = createNetServer();
  const port = await listening(probe);
  await new Promise((done) => probe.close(done));
  return port;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

/** Environment for start.sh: only what it needs, so nothing of the caller's shell leaks in. */
function proxyEnv(
  settings: ProxySettings,
  dir: string,
  certificate: Certificate,
  port: number,
): NodeJS.ProcessEnv {
  return {
    NODE_ENV: 'test',
    PATH: process.env.PATH ?? '/usr/bin:/bin',
    PROXY_DIR: join(dir, 'run'),
    PROXY_LISTEN: `127.0.0.1:${port}`,
    PROXY_CHANNEL_ID: settings.channelId ?? SAMPLE_CHANNEL_ID,
    PROXY_TLS_CERT: certificate.cert,
    PROXY_TLS_KEY: certificate.key,
    PROXY_UPSTREAM: settings.upstream,
    // The stand-in speaks plain HTTP; any readable certificate file will do, whatever the machine has.
    PROXY_UPSTREAM_CA: certificate.cert,
    PROXY_YOUTUBE_API_KEY: settings.apiKey,
    PROXY_ALLOWED_ORIGINS: (settings.allowedOrigins ?? []).join(' '),
    ...settings.env,
  };
}

/** Runs deploy/proxy/start.sh on a free loopback port and waits until it answers /healthz. */
export async function startProxy(settings: ProxySettings): Promise<Proxy> {
  const dir = mkdtempSync(join(tmpdir(), 'youtube-proxy-'));
  // Run as root, nginx's workers are another user: they must be able to pass through to the cache.
  chmodSync(dir, 0o711);
  const certificate = makeCertificate(dir);
  // A port found free can be taken by someone else before nginx binds it: then try another.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = spawn('bash', [START_SCRIPT], {
      env: proxyEnv(settings, dir, certificate, port),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const origin = `https://127.0.0.1:${port}`;
    const proxy: Proxy = {
      origin,
      port,
      dir,
      certificate,
      accessLog: () => readFileSync(join(dir, 'run', 'logs', 'access.log'), 'utf8'),
      errorLog: () => readFileSync(join(dir, 'run', 'logs', 'error.log'), 'utf8'),
      stop: async () => {
        child.kill('SIGTERM');
        await exited(child);
        rmSync(dir, { recursive: true, force: true });
      },
    };
    const deadline = Date.now() + 15_000;
    while (child.exitCode === null && Date.now() < deadline) {
      const health = await get(`${origin}/healthz`, { ca: certificate.pem, timeoutMs: 1_000 }).catch(
        () => undefined,
      );
      if (health?.status === 200) return proxy;
      await new Promise((done) => setTimeout(done, 50));
    }
    child.kill('SIGTERM');
    await exited(child);
    let errorLog = '';
    try {
      errorLog = proxy.errorLog();
    } catch {
      // nginx stopped before it opened its log.
    }
    if (attempt < 3 && /Address already in use/.test(errorLog + stderr)) continue;
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`nginx did not start: ${stderr}${errorLog}`);
  }
}

export type Answer = {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** The client's port of the connection it came on: the same for requests on one kept-alive connection. */
  localPort: number | undefined;
};

export type GetOptions = {
  ca: string;
  method?: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  agent?: Agent;
};

/** One HTTPS request that trusts only the given certificate and gives up after timeoutMs. */
export function get(url: string, options: GetOptions): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = httpsRequest(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        ca: options.ca,
        agent: options.agent,
        timeout: options.timeoutMs ?? 10_000,
      },
      (res) => {
        // Read now: once the body has come, a kept-alive socket goes back to the agent.
        const localPort = res.socket?.localPort;
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body, localPort }));
        res.on('error', fail);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`no answer within ${options.timeoutMs ?? 10_000} ms`)));
    req.on('error', fail);
    req.end();
  });
}

/** Writes a file the tests need outside the repository (a key file, say) into `dir`. */
export function writePrivateFile(dir: string, name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text, { mode: 0o600 });
  return path;
}
