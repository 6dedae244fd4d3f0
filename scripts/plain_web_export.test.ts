/**
 * @jest-environment node
 */
// Expo's own `expo export` of the web, which leaves the page unfilled, against the project's build command.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { isPlainWebExport } from './plain_web_export';

/**
 * Checks the guard at two levels. The table hands isPlainWebExport invented command lines and
 * environments, so nothing is started; the last test runs the real Expo CLI from ROOT, which shows
 * that the app config calls the guard.
 */
const ROOT = join(__dirname, '..');
/**
 * The first two entries fill the places of node and the script, as in process.argv; the guard
 * slices them off unread.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];

describe('a plain web export', () => {
  it.each<[string[], Record<string, string>, boolean]>([
    [cli('export', '--platform', 'web'), {}, true],
    [cli('export', '-p', 'web', '--output-dir', 'dist'), {}, true],
    [cli('export', '--platform=web'), {}, true],
    [cli('export', '--platform', 'android', '--platform', 'web'), {}, true],
    [cli('export', '--platform', 'all'), {}, true],
    // Every platform, the web's among them.
    [cli('export', '--output-dir', 'dist'), {}, true],
    [cli('export', '--platform', 'android', '--clear'), {}, false],
    [cli('export:embed', '--platform', 'android'), {}, false],
    [cli('start', '--web'), {}, false],
    [cli('config', '--json'), {}, false],
    // scripts/export_web.sh, which fills the page right after.
    [cli('export', '--platform', 'web'), { UNFILLED_WEB_EXPORT_OK: '1' }, false],
  ])('%j with %j: stopped %s', (argv, env, stopped) => {
    expect(isPlainWebExport(argv, env)).toBe(stopped);
  });

  it('stops before it builds, naming npm run build:web', () => {
    // UNFILLED_WEB_EXPORT_OK comes after the spread of process.env, so a value inherited from the
    // calling shell cannot decide the outcome.
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'test-results/plain'],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', UNFILLED_WEB_EXPORT_OK: '' },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    // A run killed at the timeout has status null, which also passes here; the message below is
    // what proves the refusal.
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain('A web build is made with `npm run build:web`');
    // The m flag tests every line of the output for a stack frame.
    expect(run.stderr + run.stdout).not.toMatch(/^\s+at /m);
  }, 60_000);
});
