// What the benchmarks share to make the builds they compare: a web export of a tree with settings of their
// choosing, and this project as it was at an older commit.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/**
 * Exports the tree at `dir` for the web into `out` with the project's own export (the page filled in, the
 * offline worker made), with every EXPO_PUBLIC_ setting of this shell blanked and `settings` set.
 */
export function exportWebBuild(dir, out, settings = {}) {
  rmSync(out, { recursive: true, force: true });
  const blank = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, '']),
  );
  const result = spawnSync('bash', ['scripts/export_web.sh', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...blank, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', ...settings },
  });
  if (result.status !== 0) throw new Error(`the web export of ${dir} failed`);
  return out;
}

/** This project's tree as it was at commit `ref`, unpacked into `dir` on this project's node_modules. */
export function projectAt(ref, dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', ref], { cwd: ROOT, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
  const unpack = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error('could not unpack the older commit');
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}
