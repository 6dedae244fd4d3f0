/**
 * @jest-environment node
 */
// The API cache's start script: the settings it accepts and refuses, and the folders it makes.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { START_SCRIPT, makeCertificate, writePrivateFile } from '../../jest/youtube_proxy';
import { SERVER_KEY } from '../../jest/youtube_proxy_blocks';
import { SAMPLE_CHANNEL_ID } from '../../sample/sample_settings';

// The limit stands above the script's own 20 s in `check`, so a script that hangs is killed there
// first and the case fails on its result.
jest.setTimeout(30_000);

describe('the start script', () => {
  // Made while the cases are collected, since one of them names a folder inside it.
  const dir = mkdtempSync(join(tmpdir(), 'youtube-proxy-check-'));
  // mkdtemp makes a folder that its owner alone may enter. With 0711 other users can pass through
  // to a folder inside it without listing it, while `closed` keeps 0700 and stops them.
  chmodSync(dir, 0o711);
  mkdirSync(join(dir, 'closed'), { mode: 0o700 });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const check = (env: Record<string, string>) => {
    const certificate = makeCertificate(dir);
    // The environment is given whole, so no PROXY_ setting from the developer's shell reaches the
    // script. A case's own `env` is spread last and replaces the defaults. One certificate serves
    // both as the proxy's own and as the authority for the upstream.
    return spawnSync('bash', [START_SCRIPT, '--check'], {
      encoding: 'utf8',
      timeout: 20_000,
      env: {
        NODE_ENV: 'test',
        PATH: process.env.PATH ?? '/usr/bin:/bin',
        PROXY_DIR: join(dir, 'run'),
        PROXY_LISTEN: '127.0.0.1:9',
        PROXY_CHANNEL_ID: SAMPLE_CHANNEL_ID,
        PROXY_TLS_CERT: certificate.cert,
        PROXY_TLS_KEY: certificate.key,
        PROXY_UPSTREAM: 'http://127.0.0.1:9',
        PROXY_UPSTREAM_CA: certificate.cert,
        PROXY_YOUTUBE_API_KEY: SERVER_KEY,
        ...env,
      },
    });
  };

  it('accepts the shipped defaults and a key read from a file', () => {
    const keyFile = writePrivateFile(dir, 'youtube_api_key', `${SERVER_KEY}\n`);
    const result = check({ PROXY_YOUTUBE_API_KEY: '', PROXY_YOUTUBE_API_KEY_FILE: keyFile });
    // Checked before the status, so that a failure prints what the script or nginx said and not
    // just a number. nginx marks errors that keep it from starting with [emerg].
    expect(result.stderr).not.toMatch(/start\.sh:|\[emerg\]/);
    expect(result.status).toBe(0);
  });

  // With PROXY_KEY_IN=query an upstream failure's log line holds the address, and so the key.
  it.each(['header', 'query'])('keeps the logs folder to its own user (the key in the %s)', (keyIn) => {
    mkdirSync(join(dir, 'run', 'logs'), { recursive: true, mode: 0o755 });
    // The umask can narrow the mode given to mkdir, and a folder left by an earlier row keeps its
    // old mode. Setting 0755 here makes sure that the script has an open folder to close.
    chmodSync(join(dir, 'run', 'logs'), 0o755);
    const result = check({ PROXY_KEY_IN: keyIn });
    expect(result.status).toBe(0);
    // The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
    expect(statSync(join(dir, 'run', 'logs')).mode & 0o777).toBe(0o700);
  });

  type Refusal = [what: string, env: Record<string, string>, named: string];
  // Windows has no `getuid`, so the optional call gives undefined there and the root row is left
  // out.
  const asRoot = process.getuid?.() === 0;
  it.each<Refusal>([
    [
      'a channel id that would end the directive',
      { PROXY_CHANNEL_ID: 'UCaaaaaaaaaaaaaaaaaaaa";x' },
      'PROXY_CHANNEL_ID',
    ],
    [
      'an origin with a space',
      { PROXY_ALLOWED_ORIGINS: 'https://a.test https://b.test/x' },
      'https://b.test/x',
    ],
    ['a key with a quote', { PROXY_YOUTUBE_API_KEY: 'abc";}' }, 'PROXY_YOUTUBE_API_KEY'],
    ['no key', { PROXY_YOUTUBE_API_KEY: '' }, 'PROXY_YOUTUBE_API_KEY'],
    ['a run folder inside the repository', { PROXY_DIR: join(__dirname, 'run') }, 'outside the repository'],
    // Only root's nginx hands its workers to another user.
    ...(asRoot
      ? [
          [
            'a run folder the workers cannot reach',
            { PROXY_DIR: join(dir, 'closed', 'run') },
            'cannot pass',
          ] as Refusal,
        ]
      : []),
  ])('refuses %s, saying which setting', (_, env, named) => {
    const result = check(env);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(named);
    // Rows that leave the key alone run with SERVER_KEY set, so a refusal that echoed its settings
    // would be caught here.
    expect(result.stderr).not.toContain(SERVER_KEY);
  });
});
