// @ts-check
// `npm run serve` started from a test or a benchmark: scripts/serve.mjs in a process of its own, known by the
// address it prints once it listens. CommonJS, so that Jest, the browser tests and the benchmarks all load
// it as it stands.
const { spawn } = require('node:child_process');
const { join } = require('node:path');
const { createInterface } = require('node:readline');

const SERVE = join(__dirname, 'serve.mjs');

/**
 * Serves `dir` (on a free port, unless `args` say otherwise); resolves once it listens, with the address it
 * printed, and fails if it stops before.
 * @param {string} dir
 * @param {string[]} [args]
 * @returns {Promise<{ origin: string, server: import('node:child_process').ChildProcess }>}
 */
function startServe(dir, args = ['--port', '0']) {
  const server = spawn(process.execPath, [SERVE, dir, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.once('exit', (code) => fail(new Error(`the host stopped (${code})`)));
    createInterface({ input: /** @type {import('node:stream').Readable} */ (server.stdout) }).on(
      'line',
      (line) => {
        const origin = /^serving .+ on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line)?.[1];
        if (origin) ready({ origin, server });
      },
    );
  });
}

module.exports = { startServe };
