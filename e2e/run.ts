// `npm run e2e [part of a file name…]`: builds the web export once, then runs the matching
// e2e/*.e2e.ts files with node's test runner, several files at a time. Each file runs in a process of
// its own with its own stand-in, static server and browser on free ports (harness.ts), so files share
// nothing but the export; the tests inside one file run one after another.
//
// E2E_WORKERS=N runs N files at a time (1: one after another); the default is in `defaultWorkers`.
import { readdirSync, rmSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { join } from 'node:path';
import { run } from 'node:test';
import { spec, tap } from 'node:test/reporters';
import { finished } from 'node:stream/promises';

import { ensureBrowser } from './browser-setup';
import { buildWebExport } from './build-web';

/**
 * Seconds each file took with four files at a time on a busy 8-core machine: the run starts the
 * longest first, so that one long file does not tail it. A file not named here counts as long.
 */
const SECONDS: Record<string, number> = {
  // Builds on empty caches: all five took 441 s in one file while seven other files ran.
  'build-settings.e2e.ts': 265,
  'build-settings-env.e2e.ts': 230,
  'faults-lists-queues.e2e.ts': 226,
  'faults-forms.e2e.ts': 220,
  'faults-lists-more.e2e.ts': 220,
  'faults-lists-rest.e2e.ts': 216,
  'faults-lists.e2e.ts': 207,
  'faults-forms-cars.e2e.ts': 198,
  'working-day.e2e.ts': 80,
  'car-pool.e2e.ts': 76,
  'car-flows.e2e.ts': 66,
  'vehicle-detail.e2e.ts': 62,
  'share.e2e.ts': 60,
  'web-standin.e2e.ts': 57,
  'route-urls.e2e.ts': 53,
  'messages-me.e2e.ts': 52,
  'vehicle-edit.e2e.ts': 52,
  'member.e2e.ts': 50,
  'leads.e2e.ts': 39,
  'queue.e2e.ts': 38,
  'stock-dashboard.e2e.ts': 36,
  'session.e2e.ts': 32,
  'routes.e2e.ts': 26,
  'pull-to-refresh.e2e.ts': 18,
  'main-road.e2e.ts': 17,
  'startup.e2e.ts': 16,
  'lazy-load.e2e.ts': 13,
  'screen-review.e2e.ts': 13,
  'overlay.e2e.ts': 12,
  'stock-to-detail.e2e.ts': 12,
  'upload.e2e.ts': 4,
};

/**
 * Files at a time when E2E_WORKERS is unset: one a core this process may use, as far as the memory
 * holds (a file's browser, stand-in and test process take up to about 1 GB together). A file mostly
 * waits on its page: eight at a time on 8 cores kept 3.4 cores busy on average, which leaves room for
 * the pages' bursts and for other work on the machine.
 */
function defaultWorkers(): number {
  return Math.max(1, Math.min(availableParallelism(), Math.floor(totalmem() / 2 ** 30)));
}

function workers(): number {
  const given = process.env.E2E_WORKERS;
  if (given === undefined || given === '') return defaultWorkers();
  if (!/^[1-9]\d*$/.test(given)) throw new Error(`E2E_WORKERS must be a whole number from 1, not "${given}"`);
  return parseInt(given, 10);
}

/** The matching files, longest first. */
function filesToRun(only: string[]): string[] {
  const seconds = (f: string) => SECONDS[f] ?? Infinity;
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .sort((a, b) => seconds(b) - seconds(a) || 0)
    .map((f) => join(__dirname, f));
}

async function main(): Promise<number> {
  if (!ensureBrowser()) return 1;
  const only = process.argv.slice(2);
  const files = filesToRun(only);
  if (files.length === 0) {
    console.error(`No e2e file matches ${only.join(', ')}`);
    return 1;
  }
  const concurrency = Math.min(workers(), files.length);
  const given = process.env.E2E_WEB_DIR;
  const webDir = given ?? buildWebExport();
  // The file processes inherit this environment.
  process.env.E2E_WEB_DIR = webDir;
  try {
    let failed = false;
    // A file that runs this long is hung (the limit is each file's, as the runner applies it).
    const stream = run({ files, concurrency, timeout: 1_800_000 });
    stream.on('test:fail', (event) => {
      if (!event.todo) failed = true;
    });
    const out = stream.compose(process.stdout.isTTY ? new spec() : tap);
    out.pipe(process.stdout);
    await finished(out);
    return failed ? 1 : 0;
  } finally {
    if (!given) rmSync(webDir, { recursive: true, force: true });
  }
}

// An exit code rather than exit(): the report may still be on its way down a pipe.
main().then(
  (status) => {
    process.exitCode = status;
  },
  (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  },
);
