// Web exports built one after another on a transform cache of their own, for the build checks: each
// check file starts from an empty cache, so nothing another build cached can hide a fault.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { buildWebExport } from './build-web';

/** The test hooks install themselves under this name; the release code never mentions it. */
export const HOOK = 'pickAndUpload';

function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

/** A builder on a fresh cache; each build gives its bundle's text. */
export function buildsOnOneCache(): (testHooks: boolean, env?: Record<string, string>) => string {
  const work = mkdtempSync(join(tmpdir(), 'merchant-build-check-'));
  const fresh = { METRO_CACHE_ROOT: join(work, 'cache') };
  after(() => rmSync(work, { recursive: true, force: true }));
  let n = 0;
  return (testHooks, env = {}) =>
    bundleText(buildWebExport(join(work, `web-${++n}`), { testHooks, env: { ...fresh, ...env } }));
}
