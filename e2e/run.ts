// `npm run e2e`: builds the web export once, then runs every e2e/*.e2e.ts file with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureBrowser } from './browser-setup';
import { buildWebExport } from './build-web';

function main(): number {
  if (!ensureBrowser()) return 1;
  const given = process.env.E2E_WEB_DIR;
  const webDir = given ?? buildWebExport();
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join(__dirname, f));
  try {
    // A file that runs this long is hung (the limit is each file's, as the runner applies it).
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=900000', ...files],
      {
        stdio: 'inherit',
        env: { ...process.env, E2E_WEB_DIR: webDir },
      },
    );
    return run.status ?? 1;
  } finally {
    if (!given) rmSync(webDir, { recursive: true, force: true });
  }
}

process.exit(main());
