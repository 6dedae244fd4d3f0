// Two deploys of the web app for the browser tests, made from the export the other tests use: each a copy
// of it whose pages file carries one string of its own, so that, as with every real deploy, the pages file,
// the entry that names it and index.html change, and the offline worker is made again from the new files.
// And a host that serves one of them at a time on a port of its own, as a deploy would swap them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { staticHost } from '../scripts/static_host.mjs';

const SCRIPTS = '_expo/static/js/web';
const HASHED = /-([0-9a-f]{32})\.js$/;

/** The pages file's address in a build. */
export function pagesFile(build: string): string {
  const name = readdirSync(join(build, SCRIPTS)).find((file) => /^pages-[0-9a-f]{32}\.js$/.test(file));
  if (!name) throw new Error(`${build} has no pages file`);
  return `/${SCRIPTS}/${name}`;
}

/** Gives a changed script the name of its new content, and names it so in every file that named it. */
function rename(build: string, name: string, pending: Set<string>): void {
  const dir = join(build, SCRIPTS);
  const content = readFileSync(join(dir, name));
  const renamed = name.replace(HASHED, `-${createHash('md5').update(content).digest('hex')}.js`);
  renameSync(join(dir, name), join(dir, renamed));
  const naming = [...readdirSync(dir).map((file) => join(dir, file)), join(build, 'index.html')];
  for (const file of naming) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(name)) continue;
    writeFileSync(file, text.replaceAll(name, renamed));
    const script = file.slice(dir.length + 1);
    // A file that names itself (the pages file, whose pages import each other lazily) keeps the name of
    // its content before: named again by the new content, it would never settle.
    if (script === renamed) continue;
    if (file.startsWith(dir) && HASHED.test(script)) pending.add(script);
  }
}

/**
 * Copies `from` into `to` with `build` as its one string of its own: the pages file sets it as
 * `globalThis.channelTvBuild` when it runs.
 */
export function deriveBuild(from: string, to: string, build: string): void {
  cpSync(from, to, { recursive: true });
  const pages = pagesFile(to);
  writeFileSync(
    join(to, pages),
    `${readFileSync(join(to, pages), 'utf8')}\nglobalThis.channelTvBuild = "${build}";\n`,
  );
  const pending = new Set([pages.split('/').pop()!]);
  for (const name of pending) {
    pending.delete(name);
    rename(to, name, pending);
  }
  const made = spawnSync(process.execPath, ['scripts/make_service_worker.mjs', to], { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`the offline worker of ${to} was not made: ${made.stderr}`);
}

/** How the host answers one file while it is broken. */
export type Fault = 'unavailable' | 'index.html';

export type DeployHost = {
  origin: string;
  /** Serves this build from now on. */
  deploy(build: string): void;
  /** Answers `path` wrongly until `recover()`: 503, or the build's index.html as a single-page host does. */
  fail(path: string, fault: Fault): void;
  recover(): void;
  /** Every answer the host gave to a path, in order. */
  answers(path: string): number[];
  close(): Promise<void>;
};

/** Serves a build on a free port of 127.0.0.1, as `npm run serve` does. */
export function startDeployHost(first: string): Promise<DeployHost> {
  let build = first;
  const faults = new Map<string, Fault>();
  const answered: { path: string; status: number }[] = [];
  const serve = staticHost({ root: () => build });
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    response.on('finish', () => answered.push({ path: pathname, status: response.statusCode }));
    const fault = faults.get(pathname);
    if (fault === 'unavailable') response.writeHead(503, { 'content-type': 'text/plain' }).end('unavailable');
    else if (fault === 'index.html')
      response
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
        .end(readFileSync(join(build, 'index.html')));
    else serve(request, response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        deploy: (next) => {
          build = next;
        },
        fail: (path, fault) => faults.set(path, fault),
        recover: () => faults.clear(),
        answers: (path) => answered.filter((answer) => answer.path === path).map((answer) => answer.status),
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
