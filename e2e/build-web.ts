// Builds the web export: for the browser tests with their hooks switched on, for the benchmark without.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export function buildWebExport(
  outDir = mkdtempSync(join(tmpdir(), 'merchant-web-')),
  opts: { root?: string; testHooks?: boolean } = {},
): string {
  const root = opts.root ?? resolve(__dirname, '..');
  const hooks = opts.testHooks ?? true;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_E2E: hooks ? '1' : '' },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`The web export failed (exit ${run.status})`);
  }
  return outDir;
}
