// What the live benchmarks share: a free port, the sample web build (exported when not given), and a
// server for it.
import { spawn, spawnSync } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

/** The sample web build: `--dist DIR`, or one exported now into a temporary folder named `name`. */
export function sampleBuild(name) {
  const given = option('dist', undefined);
  if (given) return given;
  const dist = join(tmpdir(), name);
  console.log(`exporting the sample web build into ${dist} ...`);
  const result = spawnSync('bash', [join(ROOT, 'scripts/export_web.sh'), '--output-dir', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', EXPO_PUBLIC_YOUTUBE_API_KEY: '' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
  return dist;
}

/** Serves the build as the browser tests do, on a port of its own. */
export async function serveDist(dist) {
  const port = await freePort();
  const child = spawn('node', [join(ROOT, 'scripts/serve.mjs'), dist, String(port)], { stdio: 'ignore' });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(origin)).ok) return { origin, stop: () => child.kill() };
    } catch {
      await sleep(100);
    }
  }
  throw new Error('the build server did not start');
}
