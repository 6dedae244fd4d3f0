// A web build served for a browser test as `npm run serve` serves it, on a free port of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export type ServedBuild = { origin: string; server: ChildProcess };

/** Serves the build in `dir` on a free port; resolves with its origin once it listens. */
export function serveBuild(dir: string): Promise<ServedBuild> {
  const server = spawn('node', ['scripts/serve.mjs', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    server.once('exit', (code) => fail(new Error(`the build server stopped (${code})`)));
    createInterface({ input: server.stdout! }).on('line', (line) => {
      const origin = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
      if (origin) done({ origin, server });
    });
  });
}
