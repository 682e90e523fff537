// Runs each bench in a process of its own (one's garbage and compiled code cannot slow another);
// each prints its own figures, one line each. `npm run bench -- store` runs the files whose name holds "store".
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const benches = [
  'records.bench.ts',
  'dispatch.bench.ts',
  'store.bench.ts',
  'startup.bench.ts',
  'stock-list.bench.ts',
  'vehicle-detail.bench.ts',
];

const only = process.argv[2];
let failed = false;
for (const file of benches.filter((f) => !only || f.includes(only))) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'one.ts'), file], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error(`${file}: failed (exit ${run.status ?? run.signal})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
