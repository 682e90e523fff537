// Exports carry exactly the deployment settings of their build's environment, whatever was built
// before them on this machine (beside build-settings.e2e.ts, on a cache of its own, so the two run
// side by side).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildsOnOneCache } from './build-check';

const build = buildsOnOneCache();

describe('web exports on one transform cache', () => {
  it('deployment settings in the environment reach the bundle, and leave with it', () => {
    const host = 'https://api.build-check.test';
    assert.ok(build(false, { APP_API_HOST: host, APP_CLIENT_ID: 'build-check-client' }).includes(host));
    const plain = build(false);
    assert.ok(!plain.includes(host), 'a build without settings still carries the earlier ones');
  });
});
