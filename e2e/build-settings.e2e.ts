// Exports carry exactly the values they were built with, whatever was built before them on this
// machine: the test hooks only in a test build (the deployment settings: build-settings-env).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildsOnOneCache, HOOK } from './build-check';

const build = buildsOnOneCache();

describe('web exports on one transform cache', () => {
  it('test, plain, test again: the hooks are in the test builds only', () => {
    assert.ok(build(true).includes(HOOK), 'the first test build lacks its hooks');
    assert.ok(!build(false).includes(HOOK), 'a plain build after a test build carries the test hooks');
    assert.ok(build(true).includes(HOOK), 'a test build after a plain build lacks its hooks');
  });
});
