// Runs every `*.bench.ts` module of this folder; each prints its own figures, one line each.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { run?: () => Promise<void> | void };
    if (typeof mod.run === 'function') await mod.run();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
