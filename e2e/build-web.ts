// Builds the web export: for the browser tests with their hooks switched on, for the benchmark and
// the run command without.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface BuildOptions {
  root?: string;
  testHooks?: boolean;
  /** Further build-time variables (e.g. deployment settings). */
  env?: Record<string, string>;
}

/** The export's command, for a caller that runs it beside other work. */
export function webExportCommand(outDir: string, opts: BuildOptions = {}) {
  const root = opts.root ?? resolve(__dirname, '..');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...opts.env };
  // Unset rather than empty, so a release build here shares its cache key with a plain `expo export`.
  if (opts.testHooks ?? true) env.EXPO_PUBLIC_E2E = '1';
  else delete env.EXPO_PUBLIC_E2E;
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    cwd: root,
    env,
  };
}

export function buildWebExport(
  outDir = mkdtempSync(join(tmpdir(), 'merchant-web-')),
  opts: BuildOptions = {},
): string {
  const { command, args, cwd, env } = webExportCommand(outDir, opts);
  const run = spawnSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`The web export failed (exit ${run.status})`);
  }
  return outDir;
}
