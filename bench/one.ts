// Runs one bench module's `run`; bench/run.ts starts it once per bench file. A missed goal has set
// the exit code already; the process ends with it once every figure is out.
import { join } from 'node:path';

async function main() {
  const file = process.argv[2];
  const mod = (await import(join(__dirname, file))) as { run?: () => Promise<void> | void };
  if (typeof mod.run !== 'function') throw new Error(`${file} has no run()`);
  await mod.run();
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
