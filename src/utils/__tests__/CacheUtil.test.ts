/*
 * Checks how the cache directory is measured, shown as a size and emptied, against an in-memory
 * tree that takes the place of the file system. A test builds its tree with file and dir, hands it
 * to cacheStandIn.reset, then calls CacheUtil and looks at the returned text, the toasts and what
 * is left of the tree. The tree is shared by all tests, so it is reset before each one.
 */
import { CacheUtil } from '../CacheUtil';
import { cacheStandIn, type FakeNode } from './support/CacheStandIn';
import { centredToastsOf as toastsOf, hushLogs } from './support/output';

jest.mock('../CacheUtilPlatform', () => jest.requireActual('./support/CacheStandIn'));

const file = (name: string, size: number, more: Partial<FakeNode> = {}): FakeNode => ({
  name,
  size,
  ...more,
});
const dir = (name: string, children: FakeNode[], more: Partial<FakeNode> = {}): FakeNode => ({
  name,
  children,
  ...more,
});

hushLogs();
beforeEach(() => cacheStandIn.reset());

// A size moves to the next unit only when it is above 1024, so 1024 stays in bytes and 1025
// becomes 1.00K. G is the last unit, hence 2048.00G.
test.each([
  [0, '0.00B'],
  [1023, '1023.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1800, '1.76K'],
  [1_572_864, '1.50M'],
  [1024 * 1024, '1024.00K'],
  [1024 ** 3 * 1.5, '1.50G'],
  [1024 ** 4 * 2, '2048.00G'],
  // An exact half goes away from zero.
  [1024 * 1.125, '1.13K'],
])('%d bytes are shown as %s', (bytes, text) => {
  expect(CacheUtil._renderSize(bytes)).toBe(text);
});

// Sizes are summed over the whole tree before formatting: 1024 + 512 + 512 gives 2.00K. The broken
// link's 999 bytes are left out; counted, they would make it 2.98K.
describe('loadCache', () => {
  test.each([
    ['an empty directory', [], '0.00B'],
    ['three files of 600 bytes', [file('a', 600), file('b', 600), file('c', 600)], '1.76K'],
    [
      'files in nested directories',
      [file('a', 1024), dir('img', [file('b', 512), dir('x', [file('c', 512)])])],
      '2.00K',
    ],
    [
      'a broken link and an unreadable entry count as 0',
      [
        file('a', 2048),
        file('link', 999, { broken: true }),
        dir('locked', [file('z', 5000)], { unreadable: true }),
      ],
      '2.00K',
    ],
  ])('%s', async (_name, children, text) => {
    cacheStandIn.reset(children);
    expect(await CacheUtil.loadCache()).toBe(text);
  });

  test('a directory that cannot be had gives null', async () => {
    cacheStandIn.unavailable = true;
    // Null keeps "could not be measured" apart from an empty directory's 0.00B.
    expect(await CacheUtil.loadCache()).toBeNull();
  });
});

describe('clearCache', () => {
  test('deletes the contents depth first but keeps the directory; measuring again gives 0.00B', async () => {
    cacheStandIn.reset([file('a', 100), dir('img', [file('b', 10), dir('x', [file('c', 1)])])]);
    expect(await toastsOf(() => CacheUtil.clearCache())).toEqual(['清理缓存成功']);
    // A directory goes after its contents: c before x, and both before img.
    expect(cacheStandIn.deleted).toEqual(['a', 'b', 'c', 'x', 'img']);
    expect(cacheStandIn.root).toEqual({ name: 'tmp', children: [] });
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });

  test('an empty directory: "暂无缓存" and nothing deleted', async () => {
    expect(await toastsOf(() => CacheUtil.clearCache())).toEqual(['暂无缓存']);
    expect(cacheStandIn.deleted).toEqual([]);
  });

  test('an entry that cannot be deleted: the rest goes and the toast says it failed', async () => {
    cacheStandIn.reset([
      file('a', 100),
      dir('img', [file('stuck', 10, { undeletable: true }), file('b', 10)]),
      file('c', 5),
    ]);
    expect(await toastsOf(() => CacheUtil.clearCache())).toEqual(['清除缓存失败']);
    // The stuck file keeps its parent img in place, but b beside it and c after it are still
    // deleted, so one failure does not end the run.
    expect(cacheStandIn.root.children).toEqual([dir('img', [file('stuck', 10, { undeletable: true })])]);
    expect(await CacheUtil.loadCache()).toBe('10.00B');
  });

  test('a directory that cannot be had: "清除缓存失败"', async () => {
    cacheStandIn.unavailable = true;
    expect(await toastsOf(() => CacheUtil.clearCache())).toEqual(['清除缓存失败']);
  });
});
