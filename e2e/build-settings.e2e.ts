// Exports carry exactly the values they were built with, whatever was built before them on this
// machine: the test hooks only in a test build, the deployment settings of the build's environment.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWebExport } from './build-web';

const work = mkdtempSync(join(tmpdir(), 'merchant-build-check-'));
// An empty transform cache of the check's own, so nothing another build cached can hide a fault.
const fresh = { METRO_CACHE_ROOT: join(work, 'cache') };
after(() => rmSync(work, { recursive: true, force: true }));

function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

let n = 0;
function build(testHooks: boolean, env: Record<string, string> = {}): string {
  const dir = buildWebExport(join(work, `web-${++n}`), { testHooks, env: { ...fresh, ...env } });
  return bundleText(dir);
}

// The test hooks install themselves under this name; the release code never mentions it.
const HOOK = 'pickAndUpload';

describe('web exports on one transform cache', () => {
  it('test, plain, test again: the hooks are in the test builds only', () => {
    assert.ok(build(true).includes(HOOK), 'the first test build lacks its hooks');
    assert.ok(!build(false).includes(HOOK), 'a plain build after a test build carries the test hooks');
    assert.ok(build(true).includes(HOOK), 'a test build after a plain build lacks its hooks');
  });

  it('deployment settings in the environment reach the bundle, and leave with it', () => {
    const host = 'https://api.build-check.test';
    assert.ok(build(false, { APP_API_HOST: host, APP_CLIENT_ID: 'build-check-client' }).includes(host));
    const plain = build(false);
    assert.ok(!plain.includes(host), 'a build without settings still carries the earlier ones');
  });
});
